/**
 * @jest-environment node
 */
import http from 'node:http';
import net from 'node:net';

import Fastify, { type FastifyInstance } from 'fastify';

import { sfuProxy } from '../sfuProxy';
import { runKeys, SfuRooms } from '../sfuRooms';
import type { SfuServer } from '../sfuServer';

/** An SFU that the stand-in believes is running, at an address where nothing answers or every connection is cut. */
async function brokenSfu(kind: 'refused' | 'cut'): Promise<{ server: SfuServer; close: () => Promise<void> }> {
  // Accepts each connection and destroys it at once, so the caller is connected but gets no
  // answer.
  const listener = net.createServer((socket) => socket.destroy());
  // Port 0 lets the system pick a free port, which is read back below while the server is still
  // listening.
  await new Promise<void>((resolve) => listener.listen(0, '127.0.0.1', resolve));
  const port = (listener.address() as net.AddressInfo).port;
  // Can be called twice: the refused case has already closed the listener when afterEach calls
  // this again, and then there is nothing left to close.
  const close = () => new Promise<void>((resolve) => (listener.listening ? listener.close(() => resolve()) : resolve()));
  // With the listener gone, its port number is kept but connecting to it is refused.
  if (kind === 'refused') await close();
  const server: SfuServer = {
    httpUrl: `http://127.0.0.1:${port}`,
    signalPort: port,
    // Saying it runs makes the proxy try the address rather than treat the SFU as stopped.
    running: () => true,
    onLost: () => {},
    stop: async () => {},
    kill: async () => {},
  };
  return { server, close };
}

function get(port: number, path: string, host: string): Promise<{ statusCode: number; body: string }> {
  // Any status resolves, including an error one; only a failure of the connection itself rejects.
  // The Host header is set separately from the address, so a request to the loopback can pose as
  // one for the SFU's name.
  return new Promise((resolve, reject) => {
    const req = http.get({ host: '127.0.0.1', port, path, headers: { host } }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ statusCode: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
  });
}

describe('the SFU address when the SFU does not answer', () => {
  // Kept outside the tests so that afterEach can close both even when an expectation fails.
  let app: FastifyInstance | undefined;
  let closeSfu: (() => Promise<void>) | undefined;
  afterEach(async () => {
    await app?.close();
    await closeSfu?.();
  });

  // The stand-in's own error handler prints the address of every failure it sees, and a signalling address carries the token.
  it.each(['refused', 'cut'] as const)(
    'a signalling request whose connection is %s gets a clean refusal that never reaches the error handler',
    async (kind) => {
      const sfu = await brokenSfu(kind);
      closeSfu = sfu.close;
      app = Fastify({ logger: false });
      // Collects the address of each request that reaches the error handler. It must stay empty: a
      // 502 alone would not tell whether the proxy answered the failure itself.
      const handled: string[] = [];
      app.setErrorHandler((error, req, reply) => {
        handled.push(req.url);
        return reply.code(500).send({ detail: (error as Error).message });
      });
      await sfuProxy(app, sfu.server, new SfuRooms(runKeys(), sfu.server, { warn: () => {} }));

      await app.listen({ port: 0, host: '127.0.0.1' });
      const reply = await get(
        (app.server.address() as net.AddressInfo).port,
        '/rtc/validate?access_token=secret-viewer-token',
        'sfu.localhost:8443',
      );

      expect(reply.statusCode).toBe(502);
      // The token was part of the requested address, so an error text that quoted the address
      // would repeat it.
      expect(reply.body).not.toContain('secret-viewer-token');
      expect(handled).toEqual([]);
    },
  );

  it('answers the root with OK, as the server does, for the warm-up before a connect', async () => {
    // The server behind cuts every connection, so an OK can only come from the proxy itself.
    const sfu = await brokenSfu('cut');
    closeSfu = sfu.close;
    app = Fastify({ logger: false });
    await sfuProxy(app, sfu.server, new SfuRooms(runKeys(), sfu.server, { warn: () => {} }));
    await app.listen({ port: 0, host: '127.0.0.1' });
    expect(await get((app.server.address() as net.AddressInfo).port, '/', 'sfu.localhost:8443')).toEqual({ statusCode: 200, body: 'OK' });
  });
});
