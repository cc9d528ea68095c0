import type { BrowserContext, Page } from 'playwright-core';

import { BASE_URL, control, createLiveRoom, newAppContext, pageErrors, requireSfu, SFU_URL, signIn } from './appPages';

// The performer token goes to the SFU, which needs it, and nowhere else: no request the broadcast makes carries it in a
// header (a `Referer` holding the broadcast address, for one), and only the SFU's signalling carries it in its address.

type Sent = { kind: 'request' | 'socket'; url: string; headers: Record<string, string> };

const text = (page: Page, value: string) => page.getByText(value, { exact: true });

async function shown(page: Page, value: string) {
  await text(page, value).filter({ visible: true }).first().waitFor({ state: 'visible' });
}

/**
 * Every request of the context's pages with the headers the browser sent, and every WebSocket handshake of `page`
 * (which Playwright's request events leave out) with its headers, from DevTools.
 */
async function recordSent(context: BrowserContext, page: Page): Promise<() => Promise<Sent[]>> {
  const requests: Promise<Sent>[] = [];
  context.on('request', (request) => {
    requests.push(request.allHeaders().then((headers) => ({ kind: 'request', url: request.url(), headers })));
  });
  const sockets = new Map<string, Sent>();
  const devtools = await context.newCDPSession(page);
  await devtools.send('Network.enable');
  devtools.on('Network.webSocketWillSendHandshakeRequest', ({ requestId, request }) => {
    sockets.set(requestId, { kind: 'socket', url: sockets.get(requestId)?.url ?? '', headers: request.headers });
  });
  devtools.on('Network.webSocketCreated', ({ requestId, url }) => {
    sockets.set(requestId, { kind: 'socket', url, headers: sockets.get(requestId)?.headers ?? {} });
  });
  // The headers as they went out, where the browser reports them after the answer.
  devtools.on('Network.webSocketHandshakeResponseReceived', ({ requestId, response }) => {
    const known = sockets.get(requestId);
    if (known && response.requestHeaders) known.headers = { ...known.headers, ...response.requestHeaders };
  });
  return async () => [...(await Promise.all(requests)), ...sockets.values()];
}

/** The SFU's signalling (its WebSocket, and the HTTP check the SDK makes when that fails), which carries the token by protocol. */
function sfuSignalling(url: string, token: string): boolean {
  const address = new URL(url);
  return (
    address.host === new URL(SFU_URL).host && address.pathname.startsWith('/rtc') && address.searchParams.get('access_token') === token
  );
}

/** Each header that holds the token, as "kind url: name". */
function headersHolding(sent: Sent[], token: string): string[] {
  return sent.flatMap(({ kind, url, headers }) =>
    Object.entries(headers)
      .filter(([, value]) => value.includes(token) || value.includes(encodeURIComponent(token)))
      .map(([name]) => `${kind} ${url}: ${name}`),
  );
}

function addressesHolding(sent: Sent[], token: string, allowed: (url: string) => boolean): string[] {
  return sent.filter(({ url }) => url.includes(token) && !allowed(url)).map(({ kind, url }) => `${kind} ${url}`);
}

/**
 * The page's address at the moment each script is added and each fetch or socket starts: what a request would name
 * as its page, whatever the referrer policy.
 */
async function recordAddressAtEachRequest(context: BrowserContext): Promise<(page: Page) => Promise<string[]>> {
  await context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { addressAtRequest: string[] }).addressAtRequest = seen;
    const note = () => seen.push(location.href);
    const originalFetch = window.fetch;
    window.fetch = ((...args: unknown[]) => {
      note();
      return (originalFetch as (...given: unknown[]) => Promise<Response>)(...args);
    }) as typeof fetch;
    const OriginalSocket = window.WebSocket;
    window.WebSocket = class extends OriginalSocket {
      constructor(...args: ConstructorParameters<typeof WebSocket>) {
        note();
        super(...args);
      }
    };
    for (const name of ['appendChild', 'insertBefore'] as const) {
      const original = Node.prototype[name] as (this: Node, node: Node, ...rest: unknown[]) => Node;
      (Node.prototype as unknown as Record<string, unknown>)[name] = function (this: Node, node: Node, ...rest: unknown[]) {
        if (node instanceof HTMLScriptElement && node.src !== '') note();
        return original.call(this, node, ...rest);
      };
    }
  });
  return (page) => page.evaluate(() => (window as unknown as { addressAtRequest: string[] }).addressAtRequest);
}

/** Ends the live stream through the stop control and its question. */
async function endStream(page: Page) {
  await page.getByTestId('broadcast-end-stream').click();
  await shown(page, 'End this stream?');
  await text(page, 'End stream').click();
  await shown(page, 'Stream ended.');
}

beforeAll(async () => {
  await requireSfu();
});

beforeEach(async () => {
  await control.reset();
});

describe('the performer token', () => {
  it('goes only to the SFU when the app opens the broadcast from Go Live', async () => {
    const context = await newAppContext();
    await signIn(context, 'ann@example.com');
    const page = await context.newPage();
    const sent = await recordSent(context, page);
    await page.goto(`${BASE_URL}/go-live`);
    const created = page.waitForResponse((r) => r.url().endsWith('/api/rooms') && r.request().method() === 'POST');
    await text(page, '🔴 Go Live').click();
    const { room_id: id, performer_token: token } = (await (await created).json()) as { room_id: string; performer_token: string };
    await shown(page, 'LIVE · 0 watching');
    await endStream(page);

    const all = await sent();
    expect(all.some(({ url }) => url.endsWith(`/api/rooms/${id}/end`))).toBe(true);
    expect(all.some(({ kind, url }) => kind === 'socket' && sfuSignalling(url, token))).toBe(true);
    expect(headersHolding(all, token)).toEqual([]);
    expect(addressesHolding(all, token, (url) => sfuSignalling(url, token))).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
  });

  it('opened from Go Live, leaves the address before the page asks for anything more', async () => {
    const context = await newAppContext();
    await signIn(context, 'ann@example.com');
    const addresses = await recordAddressAtEachRequest(context);
    const page = await context.newPage();
    await page.goto(`${BASE_URL}/go-live`);
    const created = page.waitForResponse((r) => r.url().endsWith('/api/rooms') && r.request().method() === 'POST');
    await text(page, '🔴 Go Live').click();
    const { room_id: id, performer_token: token } = (await (await created).json()) as { room_id: string; performer_token: string };
    await shown(page, 'LIVE · 0 watching');
    await endStream(page);

    const seen = await addresses(page);
    // The SDK's chunk, the SFU connection and the calls of the broadcast screen were all seen.
    expect(seen.filter((address) => new URL(address).pathname === `/broadcast/${id}`).length).toBeGreaterThan(2);
    expect(seen.filter((address) => address.includes(token))).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
  });

  it('goes only to the SFU when the broadcast address is opened with it, from its first page on', async () => {
    const context = await newAppContext();
    await signIn(context, 'ann@example.com');
    const { id, token } = await createLiveRoom(context, { title: 'Token check', goingLive: false });
    const page = await context.newPage();
    const sent = await recordSent(context, page);
    const opened = `${BASE_URL}/broadcast/${id}?token=${encodeURIComponent(token)}`;
    await page.goto(opened);
    await shown(page, '🔒 Preview — not visible to anyone yet');
    await shown(page, 'Go Live & Record');
    await page.getByTestId('preview-go-live').click();
    await shown(page, 'LIVE · 0 watching');
    await endStream(page);

    const all = await sent();
    // The address typed in is the page's own request; everything the page then asks for is checked.
    expect(all.filter(({ url }) => url === opened).map(({ kind }) => kind)).toEqual(['request']);
    expect(all.some(({ url }) => url.includes('/_expo/static/js/web/'))).toBe(true);
    expect(all.some(({ kind, url }) => kind === 'socket' && sfuSignalling(url, token))).toBe(true);
    expect(headersHolding(all, token)).toEqual([]);
    expect(addressesHolding(all, token, (url) => url === opened || sfuSignalling(url, token))).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
  });
});
