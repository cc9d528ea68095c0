/**
 * @jest-environment node
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { addressPattern, preloadScript, routeChunks, withPreloads } = require('../preload-routes') as {
  addressPattern: (route: string) => string | null;
  preloadScript: (chunks: Record<string, string>) => string;
  routeChunks: (entrySource: string) => Record<string, string>;
  withPreloads: (html: string, script: string) => string;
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
 * Each path comes from two lookups in ENTRY. "./room/[id].tsx" loads d[3], dependency 3 is module
 * 745, and paths["745"] is "/c/[id]-3.js". Dependency 1, the loader shared by the getters, has no
 * path and so gives no chunk.
 */
const CHUNKS = { _layout: '/c/_layout-1.js', index: '/c/index-2.js', 'room/[id]': '/c/[id]-3.js', 'open-mics': '/c/open-mics-4.js', 'open-mics/[id]': '/c/[id]-5.js' };

/** The chunks the script asks for when the page opens at this path. */
function preloadedAt(script: string, pathname: string): string[] {
  const added: string[] = [];
  // The link is recorded at the moment it is appended, so the script has to set rel, as and href
  // before that; anything set later would show up as undefined.
  const document = { head: { appendChild: (link: { href: string; rel: string; as: string }) => added.push(`${link.rel} ${link.as} ${link.href}`) }, createElement: () => ({}) };
  const code = /<script data-route-preloads>([\s\S]*)<\/script>/.exec(script)?.[1] ?? '';
  // The parameters named location and document stand in for the browser globals, which the node
  // environment lacks.
  new Function('location', 'document', code)({ pathname }, document);
  return added;
}

describe('the chunks preloaded from index.html', () => {
  it('reads each route file\'s chunk from the entry bundle', () => {
    expect(routeChunks(ENTRY)).toEqual(CHUNKS);
  });

  it('finds none in a bundle without async routes', () => {
    // The dependency list has no "paths" key, so the table pattern does not match and the result
    // is empty. Without a _layout entry there is then no script either.
    expect(routeChunks('__d(function(){},0,{"0":1});')).toEqual({});
    expect(preloadScript({})).toBe('');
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
    expect(addressPattern(route)).toBe(pattern);
  });

  // The layout's chunk comes first at every address. A trailing slash is dropped before matching,
  // so "/room/r1/" finds the same screen as "/room/r1", while "/room" lacks the segment that
  // "/room/[^/]+" needs and gets the layout alone.
  it.each([
    ['/', ['/c/_layout-1.js', '/c/index-2.js']],
    ['/room/r1', ['/c/_layout-1.js', '/c/[id]-3.js']],
    ['/room/r1/', ['/c/_layout-1.js', '/c/[id]-3.js']],
    ['/open-mics', ['/c/_layout-1.js', '/c/open-mics-4.js']],
    ['/open-mics/m3', ['/c/_layout-1.js', '/c/[id]-5.js']],
    ['/room', ['/c/_layout-1.js']],
    ['/nowhere/at/all', ['/c/_layout-1.js']],
  ])('opened at %s, the page asks at once for %j', (pathname, chunks) => {
    expect(preloadedAt(preloadScript(CHUNKS), pathname)).toEqual(chunks.map((chunk) => `preload script ${chunk}`));
  });

  it('puts the script at the end of the head, once', () => {
    const html = '<html><head><title>T</title></head><body><script src="/entry.js" defer></script></body></html>';
    const script = preloadScript(CHUNKS);
    const once = withPreloads(html, script);
    expect(once).toBe(`<html><head><title>T</title>${script}</head><body><script src="/entry.js" defer></script></body></html>`);
    // The second pass finds the script's marker attribute in the page and returns it untouched.
    expect(withPreloads(once, script)).toBe(once);
    expect(withPreloads(html, '')).toBe(html);
  });
});
