/*
 * Checks how a reply from the update service becomes an offer or null, and when the service is
 * asked at all. The parsing cases pass plain values straight in. The request cases run against an
 * HTTP server on the loopback address, with the global fetch wrapped so that calls to the brand's
 * domain land there; they share the reply to send and the list of requests seen. The launch case
 * uses a stubbed fetch and its own copy of the module, because the result depends on whether it
 * was called before.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { useRealFetch } from '@/test-support/useRealFetch';

import { fetchUpdateOffer, isOpenableUpdateUrl, updateOfferFrom } from '../appUpdate';

describe('updateOfferFrom', () => {
  const STORE = 'market://details?id=app.tavrel.client';
  // Only a literal true in update counts, so "yes" gives null. A missing required becomes false
  // and a null message becomes an empty string, while an address that is empty or has a refused
  // scheme drops the whole offer, even a required one.
  it.each<[string, unknown, ReturnType<typeof updateOfferFrom>]>([
    [
      'an optional offer',
      { update: true, url: STORE, required: false, message: 'Faster chat' },
      { required: false, message: 'Faster chat', url: STORE },
    ],
    ['an offer without required', { update: true, url: STORE, message: 'Hi' }, { required: false, message: 'Hi', url: STORE }],
    [
      'a required offer',
      { update: true, url: 'https://tavrel.app/get', required: true, message: null },
      { required: true, message: '', url: 'https://tavrel.app/get' },
    ],
    ['no update', { update: false, url: STORE }, null],
    ['an update without an address', { update: true, url: '' }, null],
    ['an update whose flag is only truthy', { update: 'yes', url: STORE }, null],
    ['a script address', { update: true, url: 'javascript:alert(1)', required: true }, null],
    ['a plain web address', { update: true, url: 'http://tavrel.app/get' }, null],
    ['a file address', { update: true, url: 'file:///sdcard/x.apk' }, null],
    ['a body that is not an object', 'update', null],
    ['null', null, null],
  ])('%s', (_, reply, expected) => {
    expect(updateOfferFrom(reply)).toEqual(expected);
  });

  it.each([
    ['https://play.example/app', true],
    ['market://details?id=x', true],
    ['intent://x#Intent;end', false],
    ['not a url', false],
  ])('%s may be opened: %s', (url, expected) => {
    expect(isOpenableUpdateUrl(url)).toBe(expected);
  });
});

describe('fetchUpdateOffer', () => {
  let server: http.Server;
  // Emptied before each test, whereas reply keeps its last value until a test sets another.
  let seen: http.IncomingMessage[] = [];
  let reply = { status: 200, body: '{}' };
  // Read while the describe block is being collected, before beforeAll replaces the global, so
  // afterAll can put the original back.
  const realFetch = globalThis.fetch;

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      seen.push(req);
      res.writeHead(reply.status);
      res.end(reply.body);
    });
    // Port 0 lets the system pick a free port, which is known only once the server is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    useRealFetch();
    // The wrapper below must call this saved function; reading globalThis.fetch inside it would
    // make it call itself.
    const local = globalThis.fetch;
    const port = (server.address() as AddressInfo).port;
    // The check goes to the brand's API base; send it to the local server instead.
    globalThis.fetch = ((input: string, init?: RequestInit) =>
      local(String(input).replace('https://tavrel.app', `http://127.0.0.1:${port}`), init)) as typeof fetch;
  });
  afterAll(() => {
    globalThis.fetch = realFetch;
    return new Promise<void>((resolve) => server.close(() => resolve()));
  });
  beforeEach(() => {
    seen = [];
  });

  it('asks for this build on android, without the client headers', async () => {
    reply = { status: 200, body: '{"update":true,"url":"market://details?id=x","message":"New"}' };
    await expect(fetchUpdateOffer('42')).resolves.toEqual({ required: false, message: 'New', url: 'market://details?id=x' });
    expect(seen.map((req) => req.url)).toEqual(['/api/app-update?platform=android&build=42']);
    expect(seen[0].headers.accept).not.toBe('application/json');
  });

  it.each([
    ['no build number', null],
    ['an empty build number', ''],
  ])('makes no request with %s', async (_, build) => {
    await expect(fetchUpdateOffer(build)).resolves.toBeNull();
    // A null result could also follow from a failed request, so the empty list is what proves none
    // was sent.
    expect(seen).toHaveLength(0);
  });

  // The 503 carries a body that would otherwise be a valid offer, so the null has to come from the
  // status.
  it.each([
    ['a failure status', { status: 503, body: '{"update":true,"url":"market://x"}' }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
  ])('offers nothing after %s', async (_, r) => {
    reply = r;
    await expect(fetchUpdateOffer('42')).resolves.toBeNull();
  });

  it('offers nothing when the service cannot be reached', async () => {
    // This is the wrapper from beforeAll, not the original fetch, and it goes back in place for
    // any later test.
    const local = globalThis.fetch;
    globalThis.fetch = (() => Promise.reject(new TypeError('Network request failed'))) as typeof fetch;
    await expect(fetchUpdateOffer('42')).resolves.toBeNull();
    globalThis.fetch = local;
  });
});

describe('launchUpdateCheck', () => {
  it('asks the service on the first call only', async () => {
    let module!: typeof import('../appUpdate');
    // A fresh module registry gives this test a copy whose first call has not been used up by the
    // import at the top.
    jest.isolateModules(() => {
      module = jest.requireActual('../appUpdate');
    });
    const asked: string[] = [];
    const realFetch = globalThis.fetch;
    globalThis.fetch = ((input: string) => {
      asked.push(input);
      return Promise.resolve(new Response('{"update":true,"url":"https://tavrel.app/get","message":"New"}', { status: 200 }));
    }) as typeof fetch;
    try {
      await expect(module.launchUpdateCheck('7')).resolves.toMatchObject({ url: 'https://tavrel.app/get' });
      // The stub would offer the same update again, so null here, with a single address in asked,
      // shows that the second call never reached the service.
      await expect(module.launchUpdateCheck('7')).resolves.toBeNull();
      expect(asked).toEqual(['https://tavrel.app/api/app-update?platform=android&build=7']);
    } finally {
      globalThis.fetch = realFetch;
    }
  });
});
