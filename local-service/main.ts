import fs from 'node:fs';
import path from 'node:path';

import { localCertificate } from './certificate';
import { createServer } from './server';
import { runKeys } from './sfuRooms';
import { type SfuServer, startSfuServer } from './sfuServer';
import { startWebhookListener, type WebhookListener } from './webhookListener';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findSfuServer } = require('../scripts/sfu-path') as { findSfuServer: () => { path?: string; version?: string; problem?: string } };

/**
 * Starts the stand-in service: HTTPS on localhost, the web build at "/" and the API under "/api".
 *   PORT (default 8443; 0 picks a free one), WEB_ROOT (default dist/local-web), REVIEW_CODE (app-review sign-in),
 *   PROCESSING_MS (how long recordings, clips and exports take), SIGN_IN_TTL_MS (how long codes and links work),
 *   --control or CONTROL=1 (test-only control surface), SFU=off (run without the SFU), LIVEKIT_SERVER (the SFU binary),
 *   SFU_LOG (where the SFU's output goes; default local-service/.runtime/sfu-PORT.log),
 *   CODE_LOCK_MS (how long an address stays locked after five wrong codes), SIGN_IN_LIMITS=off (no limit on sign-in requests per address and client; the browser tests sign in very often),
 *   CHAT_LIMITS=off (no limit on chat lines per sender; the browser tests and the bench chat very often),
 *   PERFORMER_GRACE_MS (how long a stream goes on once its performer's connection left; default 60000),
 *   TOKEN_TTL_MS (how long SFU tokens are good for, in whole seconds; default 600000), TEST_PICTURE=off (no generated picture in seeded live rooms).
 */
function numberFrom(name: string, raw: string | undefined): number | undefined {
  if (raw === undefined || raw === '') return undefined;
  const value = Number(raw);
  if (!Number.isFinite(value) || value < 0) throw new Error(`${name} must be a number of milliseconds, not "${raw}"`);
  return value;
}

const secondsFrom = (ms: number | undefined) => (ms === undefined ? undefined : Math.max(1, Math.ceil(ms / 1000)));

/** The SFU with this run's keys, or why there is none (said in one line; the rest of the stand-in works without it). */
async function startSfu(
  port: number,
): Promise<{ server: SfuServer; keys: ReturnType<typeof runKeys>; webhooks: WebhookListener; note: string } | { note: string }> {
  const ended = 'live rooms will show as ended until it is installed (node scripts/ensure-sfu).';
  if (process.env.SFU === 'off') return { note: 'SFU: off (SFU=off): live rooms will show as ended.' };
  const found = findSfuServer();
  if (!found.path) return { note: `SFU: ${found.problem} Without it ${ended}` };
  const logFile = path.resolve(process.env.SFU_LOG ?? path.join(__dirname, '.runtime', `sfu-${port || process.pid}.log`));
  fs.mkdirSync(path.dirname(logFile), { recursive: true });
  const keys = runKeys();
  const webhooks = await startWebhookListener();
  try {
    const server = await startSfuServer(found.path, keys, logFile, webhooks.url);
    return { server, keys, webhooks, note: `SFU: LiveKit server ${found.version} on 127.0.0.1:${server.signalPort} (log: ${logFile})` };
  } catch (error) {
    await webhooks.close();
    return { note: `SFU: ${found.path} did not start (${(error as Error).message}; log: ${logFile}); ${ended}` };
  }
}

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8443);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not "${process.env.PORT}"`);
  const control = process.argv.includes('--control') || process.env.CONTROL === '1';
  const webRoot = path.resolve(process.env.WEB_ROOT ?? path.join(__dirname, '..', 'dist', 'local-web'));
  const processingMs = numberFrom('PROCESSING_MS', process.env.PROCESSING_MS);
  const signInTtlMs = numberFrom('SIGN_IN_TTL_MS', process.env.SIGN_IN_TTL_MS);
  const sfu = await startSfu(port);
  console.log(sfu.note);
  const sfuServer = 'server' in sfu ? sfu.server : undefined;
  sfuServer?.onLost((code) => console.log(`SFU: the LiveKit server stopped (exit ${code}); live rooms now show as ended.`));

  const standIn = await createServer({
    webRoot,
    control,
    reviewCode: process.env.REVIEW_CODE,
    processingMs,
    signInTtlMs,
    codeLockMs: numberFrom('CODE_LOCK_MS', process.env.CODE_LOCK_MS),
    signInLimits: process.env.SIGN_IN_LIMITS === 'off' ? false : undefined,
    chatLimits: process.env.CHAT_LIMITS === 'off' ? false : undefined,
    https: await localCertificate(),
    sfu: 'server' in sfu ? { server: sfu.server, keys: sfu.keys, webhooks: sfu.webhooks } : undefined,
    performerGraceMs: numberFrom('PERFORMER_GRACE_MS', process.env.PERFORMER_GRACE_MS),
    tokenTtlSeconds: secondsFrom(numberFrom('TOKEN_TTL_MS', process.env.TOKEN_TTL_MS)),
    testPicture: process.env.TEST_PICTURE !== 'off',
  });
  await standIn.app.listen({ port, host: 'localhost' });
  const address = standIn.app.server.address();
  const actual = typeof address === 'object' && address ? address.port : port;
  const origin = `https://localhost:${actual}`;
  standIn.setOrigin(origin);
  console.log(`Stand-in service listening on ${origin}${control ? ' (control surface on)' : ''}`);

  const stop = () => {
    setTimeout(() => process.exit(0), 4000).unref();
    Promise.allSettled([standIn.context.picture.stopAll(), standIn.app.close(), sfuServer?.stop()]).finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
