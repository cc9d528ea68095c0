// With async routes the root layout and each screen are chunks of their own, which the router would fetch one
// after the other once the entry runs. index.html (the same page for every address) asks at once, beside the
// entry, for the layout's chunk and for the chunk of the screen at the address being opened.
const fs = require('fs');
const path = require('path');

const CHUNKS = path.join('_expo', 'static', 'js', 'web');
const MARK = 'data-route-preloads';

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
    routes.map(([, route, index]) => [route, dependencies.paths[String(dependencies[index])]]).filter(([, chunk]) => typeof chunk === 'string'),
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

/** The inline script that preloads the layout's chunk and the opened screen's, or none without async routes. */
function preloadScript(chunks) {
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
    `w.forEach(function(h){var l=document.createElement('link');l.rel='preload';l.as='script';l.href=h;document.head.appendChild(l)})})();`;
  return `<script ${MARK}>${code}</script>`;
}

/** index.html with the script at the end of its head, once (a second run changes nothing). */
function withPreloads(html, script) {
  if (script === '' || html.includes(MARK)) return html;
  if (!html.includes('</head>')) throw new Error('index.html has no head');
  return html.replace('</head>', () => `${script}</head>`);
}

/** Adds the preloads to an export's index.html; returns the route files and their chunks. */
function preloadFirstRoutes(exportDir) {
  const chunkDir = path.join(exportDir, CHUNKS);
  const entry = fs.existsSync(chunkDir) ? fs.readdirSync(chunkDir).find((name) => /^entry-[0-9a-f]+\.js$/.test(name)) : undefined;
  const chunks = entry ? routeChunks(fs.readFileSync(path.join(chunkDir, entry), 'utf8')) : {};
  const html = path.join(exportDir, 'index.html');
  fs.writeFileSync(html, withPreloads(fs.readFileSync(html, 'utf8'), preloadScript(chunks)));
  return chunks;
}

module.exports = { addressPattern, preloadFirstRoutes, preloadScript, routeChunks, withPreloads };

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: node scripts/preload-routes.js EXPORT_DIR');
  const chunks = preloadFirstRoutes(dir);
  if (!chunks._layout) console.log('preload-routes: no async route chunks in this export; index.html left as it was');
}
