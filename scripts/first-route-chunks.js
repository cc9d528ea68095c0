// With async routes the root layout and each screen are chunks of their own, which the router would fetch one
// after the other once the entry runs, each behind a suspended render (and React holds a revealed screen back
// for a moment after a fallback). index.html (the same page for every address) loads the layout's chunk and the
// chunk of the screen at the address being opened beside the entry and before it runs, so that the router
// finds both already there and draws them at once.
const fs = require('fs');
const path = require('path');

const CHUNKS = path.join('_expo', 'static', 'js', 'web');
const MARK = 'data-route-chunks';
// The export's own tag for the entry bundle: the chunks go just before it.
const ENTRY_TAG = /<script src="[^"]*\/entry-[0-9a-f]+\.js" defer><\/script>/;

/**
 * Route file (without ".tsx") → its chunk's path, read from the entry bundle: the router's table of route
 * files names each one's async module, and the module's entry in the bundle's path list gives its chunk.
 */
function routeChunks(entrySource) {
  const table = /\{(?:"\d+":\d+,)*"paths":\{[^{}]*\}\}/.exec(entrySource);
  if (!table) return {};
  const dependencies = JSON.parse(table[0]);
  const routes = [...entrySource.matchAll(/"\.\/([^"]+)\.tsx":\{enumerable:!0,get:\(\)=>\w+\(\w+\[\d+\]\)\(\w+\[(\d+)\],\w+\.paths\)\}/g)];
  return Object.fromEntries(
    routes
      .map(([, route, index]) => [route, dependencies.paths[String(dependencies[index])]])
      .filter(([, chunk]) => typeof chunk === 'string'),
  );
}

/** The addresses a route file answers, as a pattern over the path ("room/[id]" → "/room/[^/]+"); none for layouts and the rest. */
function addressPattern(route) {
  const parts = route.split('/');
  if (parts.some((part) => part.startsWith('_') || part.startsWith('+') || part.startsWith('('))) return null;
  if (parts[parts.length - 1] === 'index') parts.pop();
  const pattern = parts.map((part) => (/^\[[^\]]+\]$/.test(part) ? '[^/]+' : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
  return `/${pattern.join('/')}`;
}

/**
 * The inline script that writes the layout's chunk and the opened screen's into the page as deferred scripts, in
 * the export's order (after the runtime, before the entry); none without async routes. Written by the parser
 * (document.write), they keep that order, which a script added later would not.
 */
function chunkScript(chunks) {
  const layout = chunks._layout;
  if (!layout) return '';
  const screens = Object.entries(chunks)
    .map(([route, chunk]) => [addressPattern(route), chunk])
    .filter(([pattern]) => pattern !== null)
    // The fixed addresses before those with a parameter ("/open-mics" before "/open-mics/[^/]+").
    .sort(([a], [b]) => Number(a.includes('[^/]+')) - Number(b.includes('[^/]+')));
  const code =
    `(function(){var s=${JSON.stringify(screens)},p=location.pathname.replace(/\\/+$/,'')||'/',w=[${JSON.stringify(layout)}];` +
    `for(var i=0;i<s.length;i++)if(new RegExp('^'+s[i][0]+'$').test(p)){w.push(s[i][1]);break}` +
    `for(var j=0;j<w.length;j++)document.write('<script src="'+w[j]+'" defer><\\/script>')})();`;
  return `<script ${MARK}>${code}</script>`;
}

/** index.html with the script just before the entry's tag, once (a second run changes nothing). */
function withChunks(html, script) {
  if (script === '' || html.includes(MARK)) return html;
  const entry = ENTRY_TAG.exec(html);
  if (!entry) throw new Error('index.html has no entry script tag');
  return html.slice(0, entry.index) + script + html.slice(entry.index);
}

/** Adds the chunks of the first screen to an export's index.html; returns the route files and their chunks. */
function addFirstRouteChunks(exportDir) {
  const chunkDir = path.join(exportDir, CHUNKS);
  const entry = fs.existsSync(chunkDir) ? fs.readdirSync(chunkDir).find((name) => /^entry-[0-9a-f]+\.js$/.test(name)) : undefined;
  const chunks = entry ? routeChunks(fs.readFileSync(path.join(chunkDir, entry), 'utf8')) : {};
  const html = path.join(exportDir, 'index.html');
  fs.writeFileSync(html, withChunks(fs.readFileSync(html, 'utf8'), chunkScript(chunks)));
  return chunks;
}

module.exports = { addressPattern, chunkScript, addFirstRouteChunks, routeChunks, withChunks };

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: node scripts/first-route-chunks.js EXPORT_DIR');
  const chunks = addFirstRouteChunks(dir);
  if (!chunks._layout) console.log('first-route-chunks: no async route chunks in this export; index.html left as it was');
}
