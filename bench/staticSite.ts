/*
 * A small HTTPS file server for a built site, on a port the system picks; the caller gets its
 * address and a `close` to await when finished.
 */
import fs from 'node:fs';
import https from 'node:https';
import path from 'node:path';

import { localCertificate } from '../local-service/certificate';

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

/** Serves a web build over HTTPS on localhost as the stand-in serves the app: its files, and index.html for every other address. */
export async function serveStatic(root: string): Promise<{ url: string; close: () => Promise<void> }> {
  const base = path.resolve(root);
  const server = https.createServer(await localCertificate(), (req, res) => {
    // The leading dot makes the URL's path relative, so `/a/b.js` resolves under `base` instead of
    // replacing it.
    const wanted = path.resolve(base, `.${decodeURIComponent(new URL(req.url ?? '/', 'https://localhost').pathname)}`);
    // The separator keeps a sibling such as `web2` from matching `web`; `/` resolves to `base`
    // itself and so gets index.html.
    const inside = wanted.startsWith(base + path.sep) && fs.existsSync(wanted) && fs.statSync(wanted).isFile();
    const file = inside ? wanted : path.join(base, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' });
    fs.createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(0, 'localhost', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `https://localhost:${port}`,
    close: () =>
      new Promise((resolve) => {
        // `server.close` waits for open connections, so kept-alive ones are dropped first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
