import { type ChildProcess, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildWeb, builtPort } = require('../scripts/web-build') as {
  buildWeb: (options: { port: number; outDir: string; quiet?: boolean }) => string;
  builtPort: (outDir: string) => number | undefined;
};

export const ROOT = path.resolve(__dirname, '..');
export const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');

/** A port nobody listens on now, on either loopback address. */
export async function freePort(): Promise<number> {
  const port = await new Promise<number>((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
  return (await portIsFree(port)) ? port : freePort();
}

export async function portIsFree(port: number): Promise<boolean> {
  const tryHost = (host: string) =>
    new Promise<boolean>((resolve) => {
      const server = net.createServer();
      server.once('error', (error: NodeJS.ErrnoException) => resolve(error.code === 'EADDRNOTAVAIL'));
      server.listen(port, host, () => server.close(() => resolve(true)));
    });
  return (await tryHost('127.0.0.1')) && (await tryHost('::1'));
}

/** The web build for the tests and its port: the kept one when asked and still usable, else a fresh one. */
export async function preparedBuild(): Promise<{ dir: string; port: number }> {
  const outDir = process.env.E2E_WEB_DIR ?? path.join('dist', 'e2e-web');
  const kept = process.env.E2E_REUSE_BUILD === '1' ? builtPort(outDir) : undefined;
  if (kept !== undefined && (await portIsFree(kept))) return { dir: path.resolve(ROOT, outDir), port: kept };
  const port = await freePort();
  console.log(`\ne2e: building the web app for https://localhost:${port} into ${outDir}…`);
  return { dir: buildWeb({ port, outDir, quiet: true }), port };
}

/** A private copy, so that another run replacing the build cannot change what this run serves. */
export function privateCopy(dir: string): string {
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-web-'));
  fs.cpSync(dir, copy, { recursive: true });
  return copy;
}

export type RunningStandIn = {
  child: ChildProcess;
  baseUrl: string;
  reviewCode: string;
  webRoot: string;
  log: fs.WriteStream;
  sfuNote: string;
};

/** Starts the stand-in (with the SFU when one is installed) and its control surface on; its output goes to e2e/artifacts/stand-in.log, the SFU's to sfu.log. */
export async function startStandIn(port: number, webRoot: string): Promise<RunningStandIn> {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  const log = fs.createWriteStream(path.join(ARTIFACTS, 'stand-in.log'));
  const reviewCode = randomBytes(6).toString('hex');
  const child = spawn(path.join(ROOT, 'node_modules', '.bin', 'tsx'), [path.join(ROOT, 'local-service', 'main.ts'), '--control'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      WEB_ROOT: webRoot,
      REVIEW_CODE: reviewCode,
      PROCESSING_MS: process.env.PROCESSING_MS ?? '1500',
      SIGN_IN_LIMITS: 'off',
      // The browser tests and the bench's chat figure (200 lines a second from one client) chat far more than a person.
      CHAT_LIMITS: 'off',
      // Streams whose performer dropped out end soon; the generated picture only where a test turns it on.
      PERFORMER_GRACE_MS: process.env.PERFORMER_GRACE_MS ?? '3000',
      TEST_PICTURE: 'off',
      SFU_LOG: path.join(ARTIFACTS, 'sfu.log'),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    // Its own process group, so that stopping it also stops the node process tsx starts.
    detached: true,
  });
  child.stdout?.pipe(log);
  child.stderr?.pipe(log);
  let sfuNote = '';
  await new Promise<void>((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(
      () => reject(new Error('e2e: the stand-in service did not start within 60 s (see e2e/artifacts/stand-in.log)')),
      60_000,
    );
    child.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      if (seen.includes('listening on')) {
        sfuNote = /^SFU: .*$/m.exec(seen)?.[0] ?? '';
        clearTimeout(timer);
        resolve();
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`e2e: the stand-in service stopped at start (exit ${code}; see e2e/artifacts/stand-in.log)`));
    });
  });
  return { child, baseUrl: `https://localhost:${port}`, reviewCode, webRoot, log, sfuNote };
}

/** Stops the stand-in (and the SFU it started) and removes its private copy of the build. */
export async function stopStandIn(standIn: RunningStandIn): Promise<void> {
  const { child } = standIn;
  const signalGroup = (signal: NodeJS.Signals) => {
    try {
      if (child.pid !== undefined) process.kill(-child.pid, signal);
    } catch {
      // Already gone.
    }
  };
  if (child.exitCode === null) {
    const exited = new Promise((resolve) => child.once('exit', resolve));
    signalGroup('SIGTERM');
    await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000).unref())]);
    if (child.exitCode === null) signalGroup('SIGKILL');
  }
  child.stdout?.destroy();
  child.stderr?.destroy();
  standIn.log.end();
  fs.rmSync(standIn.webRoot, { recursive: true, force: true });
}
