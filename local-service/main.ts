import path from 'node:path';

import { localCertificate } from './certificate';
import { createServer } from './server';

/**
 * Starts the stand-in service: HTTPS on localhost, the web build at "/" and the API under "/api".
 *   PORT (default 8443; 0 picks a free one), WEB_ROOT (default dist/local-web), REVIEW_CODE (app-review sign-in),
 *   PROCESSING_MS (how long recordings, clips and exports take), SIGN_IN_TTL_MS (how long codes and links work),
 *   --control or CONTROL=1 (test-only control surface).
 */
function numberFrom(name: string, raw: string | undefined): number | undefined {
  if (raw === undefined || raw === '') return undefined;
  const value = Number(raw);
  if (!Number.isFinite(value) || value < 0) throw new Error(`${name} must be a number of milliseconds, not "${raw}"`);
  return value;
}

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8443);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not "${process.env.PORT}"`);
  const control = process.argv.includes('--control') || process.env.CONTROL === '1';
  const webRoot = path.resolve(process.env.WEB_ROOT ?? path.join(__dirname, '..', 'dist', 'local-web'));
  const processingMs = numberFrom('PROCESSING_MS', process.env.PROCESSING_MS);
  const signInTtlMs = numberFrom('SIGN_IN_TTL_MS', process.env.SIGN_IN_TTL_MS);

  const standIn = await createServer({
    webRoot,
    control,
    reviewCode: process.env.REVIEW_CODE,
    processingMs,
    signInTtlMs,
    https: await localCertificate(),
  });
  await standIn.app.listen({ port, host: 'localhost' });
  const address = standIn.app.server.address();
  const actual = typeof address === 'object' && address ? address.port : port;
  const origin = `https://localhost:${actual}`;
  standIn.setOrigin(origin);
  console.log(`Stand-in service listening on ${origin}${control ? ' (control surface on)' : ''}`);

  const stop = () => {
    setTimeout(() => process.exit(0), 2000).unref();
    standIn.app.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
