import { type ChildProcess, spawn } from 'node:child_process';
import dgram from 'node:dgram';
import fs from 'node:fs';
import net from 'node:net';

import { redactingStream } from './logRedaction';

/** The API key and secret of one run: made fresh at each start, known only to this process and the SFU child. */
export type SfuKeys = { apiKey: string; apiSecret: string };

export type SfuServer = {
  /** The signal port's HTTP address on loopback, for the server API and for Node clients (they cannot resolve sfu.localhost). */
  httpUrl: string;
  signalPort: number;
  /** False once the process has stopped, for whatever reason. */
  running: () => boolean;
  /** Each listener is called once when the process stops without being asked to. */
  onLost: (listener: (code: number | null) => void) => void;
  stop: () => Promise<void>;
  /** Kills it without warning, as a crash would: `onLost` listeners hear of it. */
  kill: () => Promise<void>;
};

const UDP_PORTS = 10;
const START_TIMEOUT_MS = 30_000;

function freeTcpPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

function udpPortIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = dgram.createSocket('udp4');
    socket.once('error', () => resolve(false));
    socket.bind(port, '127.0.0.1', () => socket.close(() => resolve(true)));
  });
}

/** A run of free UDP ports for media, somewhere in 50000–59999 so that stand-ins running side by side rarely meet. */
async function freeUdpRange(): Promise<number> {
  for (let tries = 0; tries < 50; tries++) {
    const start = 50_000 + Math.floor(Math.random() * (10_000 - UDP_PORTS));
    let free = true;
    for (let port = start; port < start + UDP_PORTS && free; port++) free = await udpPortIsFree(port);
    if (free) return start;
  }
  throw new Error(`no ${UDP_PORTS} free UDP ports in a row found for the SFU`);
}

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url, { signal: AbortSignal.timeout(1000) })).ok;
  } catch {
    return false;
  }
}

function configOf(signalPort: number, tcpPort: number, udpStart: number, keys: SfuKeys, webhookUrl?: string): string {
  const webhook = webhookUrl ? ['webhook:', `  api_key: ${keys.apiKey}`, '  urls:', `    - ${webhookUrl}`] : [];
  return [
    `port: ${signalPort}`,
    'rtc:',
    `  tcp_port: ${tcpPort}`,
    `  port_range_start: ${udpStart}`,
    `  port_range_end: ${udpStart + UDP_PORTS - 1}`,
    '  use_external_ip: false',
    'room:',
    // Rooms nobody joins go away by themselves; ended streams are deleted at once.
    '  empty_timeout: 300',
    'logging:',
    '  level: info',
    // Who joins and leaves, and rooms finishing, are posted to the stand-in signed with the run's key.
    ...webhook,
  ].join('\n');
}

async function startOnce(binary: string, keys: SfuKeys, log: fs.WriteStream, webhookUrl?: string): Promise<SfuServer> {
  const signalPort = await freeTcpPort();
  let tcpPort = await freeTcpPort();
  while (tcpPort === signalPort) tcpPort = await freeTcpPort();
  const udpStart = await freeUdpRange();
  // Keys and config go in the environment, not the command line, so that other users' `ps` never shows the secret.
  const child: ChildProcess = spawn(binary, ['--bind', '127.0.0.1', '--node-ip', '127.0.0.1'], {
    env: {
      ...process.env,
      LIVEKIT_KEYS: `${keys.apiKey}: ${keys.apiSecret}`,
      LIVEKIT_CONFIG: configOf(signalPort, tcpPort, udpStart, keys, webhookUrl),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.once('error', (error) => log.write(`could not run ${binary}: ${error.message}\n`));
  // Refused tokens are logged whole by the SFU; the log keeps none.
  child.stdout?.pipe(redactingStream()).pipe(log, { end: false });
  child.stderr?.pipe(redactingStream()).pipe(log, { end: false });

  // It must not outlive the stand-in, however that ends.
  const killOnExit = () => child.kill('SIGKILL');
  process.once('exit', killOnExit);
  let stopping = false;
  const lost: ((code: number | null) => void)[] = [];
  const exited = new Promise<number | null>((resolve) => {
    child.once('exit', (code) => resolve(code));
    child.once('error', () => resolve(-1));
  });
  void exited.then((code) => {
    process.removeListener('exit', killOnExit);
    if (!stopping) for (const listener of lost) listener(code);
  });

  const httpUrl = `http://127.0.0.1:${signalPort}`;
  const deadline = Date.now() + START_TIMEOUT_MS;
  let exitCode: number | null | undefined;
  void exited.then((code) => (exitCode = code));
  for (;;) {
    if (exitCode !== undefined) throw new Error(`the SFU server stopped at start (exit ${exitCode})`);
    if (await answers(httpUrl)) break;
    if (Date.now() > deadline) {
      child.kill('SIGKILL');
      throw new Error(`the SFU server did not answer within ${START_TIMEOUT_MS / 1000} s`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }

  return {
    httpUrl,
    signalPort,
    running: () => child.exitCode === null && child.signalCode === null,
    onLost: (listener) => {
      lost.push(listener);
    },
    kill: async () => {
      if (child.exitCode !== null || child.signalCode !== null) return;
      child.kill('SIGKILL');
      await exited;
    },
    stop: async () => {
      if (child.exitCode !== null || child.signalCode !== null) return;
      stopping = true;
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 3000);
      await exited;
      clearTimeout(timer);
    },
  };
}

/**
 * Starts the LiveKit server on loopback with the run's keys; its output goes to `logFile`, its webhooks to `webhookUrl`.
 * Tries new ports once when a start fails.
 */
export async function startSfuServer(binary: string, keys: SfuKeys, logFile: string, webhookUrl?: string): Promise<SfuServer> {
  const log = fs.createWriteStream(logFile, { flags: 'a' });
  try {
    return await startOnce(binary, keys, log, webhookUrl);
  } catch {
    return startOnce(binary, keys, log, webhookUrl);
  }
}
