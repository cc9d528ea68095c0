/*
 * Runs the request functions against a real HTTP server on the local machine, so the tests see the
 * method, headers and body that go out. A test sets `reply`, makes a call, then reads `seen`,
 * which the handler fills before it answers. Both are shared, so these tests must run one after
 * another. The address, query and encoding rules are checked without the server.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { API_BASE_URL } from '@/services/brand';
import { useRealFetch } from '@/test-support/useRealFetch';

import { APIError, get, percentEncoded, post, request, requestUrl, UnreadableReplyError, withQuery } from '../transport';

type Seen = { method?: string; url?: string; headers: http.IncomingHttpHeaders; body: string };
type Reply = { status: number; body?: string; type?: string };

let server: http.Server;
let origin = '';
/**
 * Stays in force until a test replaces it, so two calls in one test get the same answer.
 */
let reply: Reply = { status: 200, body: '{}' };
let seen: Seen;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    // The request is recorded once its body has fully arrived and before the reply goes out, so
    // `seen` is complete when the caller's promise settles.
    req.on('end', () => {
      seen = { method: req.method, url: req.url, headers: req.headers, body };
      // Without a `type` the reply has no Content-Type, so the JSON rows also show that a body is
      // parsed without that header.
      res.writeHead(reply.status, reply.type ? { 'Content-Type': reply.type } : {});
      res.end(reply.body ?? '');
    });
  });
  // Port 0 lets the system pick a free port, known only after listening; `origin` is therefore
  // built afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  useRealFetch();
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * An absolute address keeps the call on the test server instead of being joined to API_BASE_URL.
 */
const at = (path: string) => `${origin}/api/${path}`;

describe('addresses', () => {
  it('joins a relative path to the API base with or without its leading slash', () => {
    expect(requestUrl('rooms/live')).toBe(`${API_BASE_URL}/rooms/live`);
    expect(requestUrl('/rooms/live')).toBe(`${API_BASE_URL}/rooms/live`);
    // Repeated slashes are not folded: '//rooms' reaches the address with both of them.
    expect(requestUrl('//rooms')).toBe(`${API_BASE_URL}//rooms`);
  });

  it('uses an http or https address unchanged', () => {
    expect(requestUrl('https://elsewhere.test/x')).toBe('https://elsewhere.test/x');
    expect(requestUrl('http://elsewhere.test/x')).toBe('http://elsewhere.test/x');
  });
});

describe('request', () => {
  it('sends Accept and no Content-Type without a body', async () => {
    reply = { status: 200, body: '{"ok":true}' };
    await expect(get(at('rooms/live'))).resolves.toEqual({ ok: true });
    expect(seen.method).toBe('GET');
    expect(seen.url).toBe('/api/rooms/live');
    expect(seen.headers.accept).toBe('application/json');
    expect(seen.headers['content-type']).toBeUndefined();
    expect(seen.body).toBe('');
  });

  it('sends a JSON body with its Content-Type, and no body at all when none is given', async () => {
    reply = { status: 200, body: '[1,2]' };
    await expect(post(at('likes'), { room_id: 7 })).resolves.toEqual([1, 2]);
    expect(seen.headers['content-type']).toBe('application/json');
    expect(seen.body).toBe('{"room_id":7}');

    // A second POST, now without a body, shows that Content-Type depends on the body and not on
    // the method.
    await post(at('likes'));
    expect(seen.method).toBe('POST');
    expect(seen.headers['content-type']).toBeUndefined();
    expect(seen.body).toBe('');
  });

  it('lets the caller headers come last', async () => {
    reply = { status: 200, body: '{}' };
    // Accept is 'application/json' by default, so 'text/plain' arriving proves that the caller's
    // value replaces it.
    await request(at('chat'), { method: 'POST', body: '{"a":1}', headers: { 'x-display-name': 'Ann', Accept: 'text/plain' } });
    expect(seen.headers['x-display-name']).toBe('Ann');
    expect(seen.headers.accept).toBe('text/plain');
  });

  it('resolves a 204 with nothing', async () => {
    // A 204 carries no body, so there is nothing to parse; an empty 200, in the next test, is a
    // failure instead.
    reply = { status: 204 };
    await expect(post(at('x'))).resolves.toBeUndefined();
  });

  it.each([
    ['an empty body', ''],
    ['a web page', '<html>ok</html>'],
  ])('fails a 200 with %s as a reply that could not be read', async (_, body) => {
    reply = { status: 200, body };
    await expect(get(at('x'))).rejects.toBeInstanceOf(UnreadableReplyError);
  });

  // The message is `detail` when that is text, else `detail.message` when that is text, else
  // 'Request failed (status)'. Empty text is still text, so '' stays ''. A `reason` is kept only
  // as text: the 5 in the 422 row is dropped. A body that is not JSON still gives an APIError with
  // its status.
  it.each<[string, Reply, { message: string; reason?: string }]>([
    ['a text detail', { status: 400, body: '{"detail":"Title is required"}' }, { message: 'Title is required' }],
    ['an empty text detail', { status: 400, body: '{"detail":""}' }, { message: '' }],
    [
      'a detail object',
      { status: 403, body: '{"detail":{"message":"Not yet","reason":"not_approved"}}' },
      { message: 'Not yet', reason: 'not_approved' },
    ],
    [
      'a detail with only a reason',
      { status: 403, body: '{"detail":{"reason":"not_following"}}' },
      { message: 'Request failed (403)', reason: 'not_following' },
    ],
    ['a null message', { status: 409, body: '{"detail":{"message":null}}' }, { message: 'Request failed (409)' }],
    [
      'a message that is not text',
      { status: 422, body: '{"detail":{"message":{"loc":1},"reason":5}}' },
      { message: 'Request failed (422)' },
    ],
    ['a detail list', { status: 422, body: '{"detail":[{"msg":"bad"}]}' }, { message: 'Request failed (422)' }],
    ['a null detail', { status: 400, body: '{"detail":null}' }, { message: 'Request failed (400)' }],
    ['no detail', { status: 404, body: '{"error":"x"}' }, { message: 'Request failed (404)' }],
    ['an empty body', { status: 500, body: '' }, { message: 'Request failed (500)' }],
    ['a web page', { status: 502, body: '<html>Bad gateway</html>', type: 'text/html' }, { message: 'Request failed (502)' }],
  ])('turns an error reply with %s into an APIError', async (_, r, expected) => {
    reply = r;
    const error = await get(at('x')).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(APIError);
    // A row without `reason` still asserts on it: undefined here means the error must not carry
    // one.
    expect(error).toMatchObject({ status: r.status, message: expected.message, reason: expected.reason });
  });

  it('fails with the transport error when nobody answers', async () => {
    // With no listener on port 1 the connection is refused, so there is no status to build an
    // APIError from.
    await expect(get('http://127.0.0.1:1/api/x')).rejects.not.toBeInstanceOf(APIError);
  });
});

describe('withQuery', () => {
  it.each([
    [{}, 'rooms/live'],
    [{ q: '', tag: '' }, 'rooms/live'],
    [{ tag: 'jazz' }, 'rooms/live?tag=jazz'],
    [{ q: 'late night' }, 'rooms/live?q=late+night'],
    [{ q: 'a*b-c.d_e', tag: 'r&b' }, 'rooms/live?q=a*b-c.d_e&tag=r%26b'],
    [{ q: "it's (live)!~" }, 'rooms/live?q=it%27s+%28live%29%21%7E'],
    [{ q: 'café' }, 'rooms/live?q=caf%C3%A9'],
    [{ q: 'jazz \uD83C' }, 'rooms/live?q=jazz+'],
  ])('%j', (filter, expected) => {
    expect(withQuery('rooms/live', filter)).toBe(expected);
  });
});

describe('percentEncoded', () => {
  it('encodes as a URI component so an id cannot reach another path', () => {
    // The dots stay, but the slash, '?' and '#' are escaped, so this value remains a single path
    // segment.
    expect(percentEncoded('../admin?x=1#y')).toBe('..%2Fadmin%3Fx%3D1%23y');
    // Unlike the query form above, a space is %20 rather than '+', and ~*'()! are left as they
    // are.
    expect(percentEncoded("a b~*'()!")).toBe("a%20b~*'()!");
    expect(percentEncoded(42)).toBe('42');
  });

  // The built-in encodeURIComponent throws a URIError on a lone surrogate, so the stray half has
  // to go before encoding. A whole pair is kept and becomes its four UTF-8 bytes.
  it('drops half of an emoji pair instead of throwing', () => {
    expect(percentEncoded('x\uD83D')).toBe('x');
    expect(percentEncoded('\uDE00y')).toBe('y');
    expect(percentEncoded('😀')).toBe('%F0%9F%98%80');
  });
});
