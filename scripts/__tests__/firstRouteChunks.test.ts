/**
 * @jest-environment node
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { addressPattern, chunkScript, routeChunks, withChunks } = require('../first-route-chunks') as {
  /**
   * Gives the pattern as text, or null for a route file that is no page of its own, such as a
   * layout.
   */
  addressPattern: (route: string) => string | null;
  chunkScript: (chunks: Record<string, string>) => string;
  routeChunks: (entrySource: string) => Record<string, string>;
  withChunks: (html: string, script: string) => string;
};

// The shape of the router's route table in a minified entry bundle: each route file's async module and the path list.
const ENTRY = [
  'var x=1;__d(function(g,r,i,a,m,e,d){Object.defineProperties(e,{',
  '"./_layout.tsx":{enumerable:!0,get:()=>r(d[1])(d[0],d.paths)},',
  '"./index.tsx":{enumerable:!0,get:()=>r(d[1])(d[2],d.paths)},',
  '"./room/[id].tsx":{enumerable:!0,get:()=>r(d[1])(d[3],d.paths)},',
  '"./open-mics.tsx":{enumerable:!0,get:()=>r(d[1])(d[4],d.paths)},',
  '"./open-mics/[id].tsx":{enumerable:!0,get:()=>r(d[1])(d[5],d.paths)}',
  '})},9,{"0":743,"1":10,"2":744,"3":745,"4":746,"5":747,"paths":{"743":"/c/_layout-1.js","744":"/c/index-2.js","745":"/c/[id]-3.js","746":"/c/open-mics-4.js","747":"/c/[id]-5.js"}});',
].join('');
/**
 * What ENTRY should yield. For './room/[id].tsx' the getter loads d[3]; the dependency map turns
 * "3" into module 745, and paths turns 745 into '/c/[id]-3.js'. The two [id] files show why the
 * key has to be the whole route and not the file name.
 */
const CHUNKS = {
  _layout: '/c/_layout-1.js',
  index: '/c/index-2.js',
  'room/[id]': '/c/[id]-3.js',
  'open-mics': '/c/open-mics-4.js',
  'open-mics/[id]': '/c/[id]-5.js',
};

/** What the script writes into the page when it opens at this path. */
function writtenAt(script: string, pathname: string): string[] {
  // Takes the code out of its script tag and runs it as a function whose parameters shadow
  // location and document, so no browser is needed. Each document.write is collected in order. A
  // script without the tag runs as empty code and gives an empty list.
  const written: string[] = [];
  const code = /<script data-route-chunks>([\s\S]*)<\/script>/.exec(script)?.[1] ?? '';
  new Function('location', 'document', code)({ pathname }, { write: (html: string) => written.push(html) });
  return written;
}

const tag = (chunk: string) => `<script src="${chunk}" defer></script>`;

describe("the first screen's chunks in index.html", () => {
  it("reads each route file's chunk from the entry bundle", () => {
    expect(routeChunks(ENTRY)).toEqual(CHUNKS);
  });

  it('finds none in a bundle without async routes', () => {
    expect(routeChunks('__d(function(){},0,{"0":1});')).toEqual({});
    // No chunks means no script at all, and withChunks leaves the page as it was when given that
    // empty string.
    expect(chunkScript({})).toBe('');
  });

  it.each([
    ['index', '/'],
    ['room/[id]', '/room/[^/]+'],
    ['create-room/custom', '/create-room/custom'],
    ['u/[username]', '/u/[^/]+'],
    ['playlists/index', '/playlists'],
    ['_layout', null],
    ['+native-intent', null],
  ])('%s answers %p', (route, pattern) => {
    // A dynamic segment becomes [^/]+, which matches one segment and never crosses a slash. A
    // trailing index is dropped, so 'playlists/index' answers '/playlists'.
    expect(addressPattern(route)).toBe(pattern);
  });

  it.each([
    ['/', ['/c/_layout-1.js', '/c/index-2.js']],
    ['/room/r1', ['/c/_layout-1.js', '/c/[id]-3.js']],
    ['/room/r1/', ['/c/_layout-1.js', '/c/[id]-3.js']],
    ['/open-mics', ['/c/_layout-1.js', '/c/open-mics-4.js']],
    ['/open-mics/m3', ['/c/_layout-1.js', '/c/[id]-5.js']],
    ['/room', ['/c/_layout-1.js']],
    ['/nowhere/at/all', ['/c/_layout-1.js']],
  ])('opened at %s, the page loads %j before the entry', (pathname, chunks) => {
    // The layout's chunk comes first for every address, including those no route matches.
    // '/open-mics/m3' must bring only the [id] chunk and not that of '/open-mics', so a pattern
    // has to match the whole path; a trailing slash is tolerated.
    expect(writtenAt(chunkScript(CHUNKS), pathname)).toEqual(chunks.map(tag));
  });

  it('puts the script just before the entry, once', () => {
    const runtime = '<script src="/_expo/static/js/web/__expo-metro-runtime-1a.js" defer></script>';
    const entry = '<script src="/_expo/static/js/web/entry-2b.js" defer></script>';
    const html = `<html><head><title>T</title></head><body><div id="root"></div>${runtime}${entry}\n</body></html>`;
    const script = chunkScript(CHUNKS);
    const once = withChunks(html, script);
    // The position matters because deferred scripts run in document order: the chunks have to come
    // after the runtime and before the entry.
    expect(once).toBe(`<html><head><title>T</title></head><body><div id="root"></div>${runtime}${script}${entry}\n</body></html>`);
    // A second pass over the same page must change nothing, so the step can be repeated on a
    // finished build.
    expect(withChunks(once, script)).toBe(once);
    expect(withChunks(html, '')).toBe(html);
  });

  it('refuses a page without the entry tag', () => {
    // Throwing makes a changed page layout visible at once, where returning the page untouched
    // would hide that no chunk was added.
    expect(() => withChunks('<html><body></body></html>', chunkScript(CHUNKS))).toThrow(/entry/);
  });
});
