// With async routes the root layout and the home screen are chunks of their own, which the router would
// fetch one after the other once the entry runs; index.html asks for both at once, beside the entry.
const fs = require('fs');
const path = require('path');

const CHUNKS = path.join('_expo', 'static', 'js', 'web');
// The first screen drawn at "/": the root layout, then the home route.
const FIRST_ROUTES = ['_layout', 'index'];

/** The preload tags for the first routes' chunks among these file names (none without async routes). */
function preloadTags(fileNames) {
  return FIRST_ROUTES.flatMap((route) => {
    const found = fileNames.filter((name) => name.startsWith(`${route}-`) && name.endsWith('.js'));
    if (found.length > 1) throw new Error(`more than one chunk is named after the route ${route}: ${found.join(', ')}`);
    return found.map((name) => `<link rel="preload" href="/${CHUNKS.split(path.sep).join('/')}/${name}" as="script">`);
  });
}

/** index.html with the tags at the end of its head, once (a second run changes nothing). */
function withPreloads(html, tags) {
  const missing = tags.filter((tag) => !html.includes(tag));
  if (missing.length === 0) return html;
  if (!html.includes('</head>')) throw new Error('index.html has no head');
  return html.replace('</head>', `${missing.join('')}</head>`);
}

/** Adds the preloads to an export's index.html. */
function preloadFirstRoutes(exportDir) {
  const chunkDir = path.join(exportDir, CHUNKS);
  const html = path.join(exportDir, 'index.html');
  const tags = preloadTags(fs.existsSync(chunkDir) ? fs.readdirSync(chunkDir) : []);
  fs.writeFileSync(html, withPreloads(fs.readFileSync(html, 'utf8'), tags));
  return tags;
}

module.exports = { preloadFirstRoutes, preloadTags, withPreloads };

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: node scripts/preload-routes.js EXPORT_DIR');
  preloadFirstRoutes(dir);
}
