// eslint-disable-next-line @typescript-eslint/no-require-imports
const { preloadTags, withPreloads } = require('../preload-routes') as {
  preloadTags: (names: string[]) => string[];
  withPreloads: (html: string, tags: string[]) => string;
};

const preload = (name: string) => `<link rel="preload" href="/_expo/static/js/web/${name}" as="script">`;

describe('the first routes preloaded from index.html', () => {
  it.each([
    ['async route chunks', ['entry-1.js', '_layout-2.js', 'index-3.js', 'wallet-4.js', '[id]-5.js'], [preload('_layout-2.js'), preload('index-3.js')]],
    ['one bundle (no async routes)', ['entry-1.js', '__common-2.js'], []],
    ['a source map beside a chunk', ['_layout-2.js', '_layout-2.js.map', 'index-3.js'], [preload('_layout-2.js'), preload('index-3.js')]],
    ['a screen whose name only starts like the home route', ['index-3.js', 'indexes-4.js'], [preload('index-3.js')]],
  ])('%s', (_name, files, tags) => {
    expect(preloadTags(files)).toEqual(tags);
  });

  it('refuses two chunks named after one route', () => {
    expect(() => preloadTags(['index-1.js', 'index-2.js'])).toThrow(/index/);
  });

  it('puts the tags at the end of the head, once', () => {
    const html = '<html><head><title>T</title></head><body><script src="/entry.js" defer></script></body></html>';
    const tags = [preload('_layout-2.js')];
    const once = withPreloads(html, tags);
    expect(once).toBe(`<html><head><title>T</title>${tags[0]}</head><body><script src="/entry.js" defer></script></body></html>`);
    expect(withPreloads(once, tags)).toBe(once);
  });
});
