import fs from 'node:fs';
import path from 'node:path';

import { type APIRequestContext, type Browser, type BrowserContext, chromium, type Page, request } from 'playwright-core';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium } = require('../scripts/chromium-path') as { findChromium: () => string | undefined };

/** The stand-in's origin for this run, like https://localhost:43123 (set by the global setup). */
export const BASE_URL: string = process.env.E2E_BASE_URL ?? '';
/** The app-review sign-in code the stand-in accepts in this run. */
export const REVIEW_CODE: string = process.env.E2E_REVIEW_CODE ?? '';
/** The SFU's address as the app uses it, like wss://sfu.localhost:43123. */
export const SFU_URL: string = BASE_URL.replace(/^https:\/\/localhost/, 'wss://sfu.localhost');
/** A bare page on the site's origin with livekit-client loaded as `window.LivekitClient` (control surface only). */
export const SFU_TEST_PAGE = '/__control/sfu-page';

const ARTIFACTS = path.resolve(__dirname, 'artifacts');

const LAUNCH_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
  '--autoplay-policy=no-user-gesture-required',
  '--ignore-certificate-errors',
  // The SFU offers its media ports on 127.0.0.1 only.
  '--allow-loopback-in-peer-connection',
];

let browser: Promise<Browser> | undefined;
let api: Promise<APIRequestContext> | undefined;
const contexts = new Set<BrowserContext>();
/** Contexts opened by the running test: what a failure's screenshots show. */
const testContexts = new Set<BrowserContext>();
const errors = new WeakMap<Page, Error[]>();

function requireBaseUrl(): string {
  if (!BASE_URL) throw new Error('E2E_BASE_URL is not set: run the browser tests with npx jest -c e2e/jest.config.js');
  return BASE_URL;
}

function launch(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: run node scripts/ensure-chromium, or set CHROMIUM_PATH');
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  return chromium.launch({
    executablePath,
    headless: process.env.E2E_HEADED !== '1',
    args: isRoot ? [...LAUNCH_FLAGS, '--no-sandbox'] : LAUNCH_FLAGS,
  });
}

function track(page: Page): void {
  const list: Error[] = [];
  errors.set(page, list);
  page.on('pageerror', (error) => list.push(error));
}

/** A fresh browser context as `openApp` makes it, with no page yet (to set up a page before it navigates). */
export async function newAppContext(): Promise<BrowserContext> {
  const base = requireBaseUrl();
  browser ??= launch();
  const context = await (
    await browser
  ).newContext({
    baseURL: base,
    ignoreHTTPSErrors: true,
    permissions: ['clipboard-read', 'clipboard-write'],
    viewport: { width: 412, height: 915 },
  });
  contexts.add(context);
  testContexts.add(context);
  context.on('close', () => {
    contexts.delete(context);
    testContexts.delete(context);
  });
  context.on('page', track);
  return context;
}

/** A fresh browser context with the page at BASE_URL + path. */
export async function openApp(pathname = '/'): Promise<{ page: Page; context: BrowserContext }> {
  const context = await newAppContext();
  const page = await context.newPage();
  if (!errors.has(page)) track(page);
  await page.goto(requireBaseUrl() + pathname);
  return { page, context };
}

/** The uncaught errors of a page opened by `openApp` (or opened later in its context), oldest first. */
export function pageErrors(page: Page): Error[] {
  return errors.get(page) ?? [];
}

/**
 * From now on, every address the app's router moves to, in order (its pushState and replaceState calls).
 * Unlike `framenavigated`, an address that is tidied away at once (a token taken out) is still seen.
 */
export async function recordAddresses(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __addresses: string[] }).__addresses = seen;
    for (const name of ['pushState', 'replaceState'] as const) {
      const original = history[name].bind(history);
      history[name] = (data: unknown, unused: string, url?: string | URL | null) => {
        original(data, unused, url);
        seen.push(location.href);
      };
    }
  });
  return () => page.evaluate(() => (window as unknown as { __addresses: string[] }).__addresses);
}

/**
 * Waits until `read` gives a value equal to `expected`, asking again while it differs, and fails with the last
 * value it read after `timeout` ms. For texts and states that settle after a reply, instead of reading them once.
 */
export async function eventually<T>(read: () => Promise<T>, expected: T, timeout = 20_000): Promise<void> {
  const deadline = Date.now() + timeout;
  let last: T | undefined;
  for (;;) {
    try {
      last = await read();
      expect(last).toEqual(expected);
      return;
    } catch (error) {
      if (Date.now() > deadline) {
        expect(last).toEqual(expected);
        throw error;
      }
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

function controlApi(): Promise<APIRequestContext> {
  api ??= request.newContext({ baseURL: requireBaseUrl(), ignoreHTTPSErrors: true });
  return api;
}

async function expectOk(response: { ok(): boolean; status(): number; url(): string; text(): Promise<string> }): Promise<void> {
  if (!response.ok()) throw new Error(`${response.url()} answered ${response.status()}: ${await response.text()}`);
}

/** Signs the context in through the API (magic link, the code from the outbox, the code check); the session cookie lands in the context. */
export async function signIn(context: BrowserContext, email: string): Promise<void> {
  const base = requireBaseUrl();
  await expectOk(await context.request.post(`${base}/api/auth/magic-link`, { data: { email, platform: 'app' } }));
  const { code } = await control.outbox(email);
  if (!code) throw new Error(`no sign-in code was sent to ${email}`);
  await expectOk(await context.request.post(`${base}/api/auth/verify-code`, { data: { email, code } }));
}

async function post(pathname: string, data: unknown): Promise<void> {
  await expectOk(await (await controlApi()).post(pathname, { data }));
}

async function postFor<T>(pathname: string, data: unknown): Promise<T> {
  const response = await (await controlApi()).post(pathname, { data });
  await expectOk(response);
  return (await response.json()) as T;
}

/** Fails the test with the stand-in's own words unless an SFU server runs behind it (node scripts/ensure-sfu installs one). */
export async function requireSfu(): Promise<void> {
  if ((await control.sfu()).running) return;
  throw new Error(`this test needs the SFU, and the stand-in has none: ${process.env.E2E_SFU_NOTE || 'see e2e/artifacts/stand-in.log'}`);
}

/**
 * Creates a live room as the performer signed in on `context` (POST rooms), by default also marked as going live so that
 * it is listed; gives its id and the performer token.
 */
export async function createLiveRoom(
  context: BrowserContext,
  options: { title?: string; goingLive?: boolean; body?: Record<string, unknown> } = {},
): Promise<{ id: string; token: string }> {
  const base = requireBaseUrl();
  const body = {
    title: options.title ?? 'Live over the SFU',
    tags: [],
    visibility: 'public',
    access_mode: 'open',
    archive: false,
    ...options.body,
  };
  const response = await context.request.post(`${base}/api/rooms`, { data: body });
  await expectOk(response);
  const { room_id: id, performer_token: token } = (await response.json()) as { room_id: string; performer_token: string };
  if (options.goingLive !== false) await expectOk(await context.request.post(`${base}/api/rooms/${id}/going-live`));
  return { id, token };
}

/** The stand-in's test-only control surface. */
export const control = {
  /** The last code and link sent to the address. */
  async outbox(email: string): Promise<{ code?: string; link?: string }> {
    const response = await (await controlApi()).get('/__control/outbox', { params: { email } });
    await expectOk(response);
    return (await response.json()) as { code?: string; link?: string };
  },
  /**
   * Makes an API path ("rooms/live", "/api/rooms/live"; "*" stands for one segment, e.g. "rooms/*\/like") fail with a status
   * and a body (an object is sent as JSON, a text as it is; default `{ detail: ... }`), every time or the next `times` times.
   */
  fail(rule: { method?: string; path: string; status: number; body?: unknown; times?: number }): Promise<void> {
    return post('/__control/fail', rule);
  },
  /** Makes an API path answer after `ms` milliseconds (every time, or the next `times` times). */
  slow(rule: { method?: string; path: string; ms: number; times?: number }): Promise<void> {
    return post('/__control/slow', rule);
  },
  /** Whatever is still processing (recordings, clips, exports) is finished at the next request. */
  finishProcessing(): Promise<void> {
    return post('/__control/finish-processing', {});
  },
  /** The data messages sent into a room so far, oldest first: each parsed from its JSON text (a text that is not JSON as it is). */
  async published(room: string): Promise<unknown[]> {
    const response = await (await controlApi()).get('/__control/published', { params: { room } });
    await expectOk(response);
    return (await response.json()) as unknown[];
  },
  /** Sends a packet into the room as the service does (no sending participant): any JSON value as its JSON text. */
  publish(room: string, packet: unknown): Promise<void> {
    return post('/__control/publish', { room, packet });
  },
  /** Sends a text into the room as it is (for packets that are not JSON). */
  publishText(room: string, payload: string): Promise<void> {
    return post('/__control/publish', { room, payload });
  },
  /** Whether an SFU server runs, and its signal address on loopback (for clients in Node). */
  async sfu(): Promise<{ running: boolean; url: string | null }> {
    const response = await (await controlApi()).get('/__control/sfu');
    await expectOk(response);
    return (await response.json()) as { running: boolean; url: string | null };
  },
  /**
   * An SFU token for a room: "viewer" (subscribe only), "performer" (camera and microphone) or "data" (may also publish
   * data, to play a participant who forges packets).
   */
  async sfuToken(rule: { room: string; kind?: 'viewer' | 'performer' | 'data'; identity?: string; name?: string }): Promise<string> {
    return (await postFor<{ token: string }>('/__control/sfu-token', rule)).token;
  },
  /** While on, the SFU's address answers 403 at once, as with no SFU server (those already connected stay); `reset` turns it off. */
  refuseSfu(refuse = true): Promise<void> {
    return post('/__control/sfu/refuse', { refuse });
  },
  /** The generated picture and tone in watched live rooms nobody performs in (the seeded ones): off in these tests until turned on; `reset` turns it off. */
  testPicture(on = true): Promise<void> {
    return post('/__control/test-picture', { on });
  },
  /** Back to the seed as `reset` does, with every home feed list holding `roomsPerList` rooms and one recording `comments` comments; gives that recording's id. */
  async seedLongLists(roomsPerList: number, comments: number): Promise<string> {
    return (await postFor<{ comments_room: string }>('/__control/seed/long-lists', { rooms_per_list: roomsPerList, comments }))
      .comments_room;
  },
  /** Back to the seed: state, sessions, sent codes, failures and delays. */
  reset(): Promise<void> {
    return post('/__control/reset', {});
  },
};

/** Called before each test: later screenshots show only what that test opened. */
export function startTest(): void {
  testContexts.clear();
}

/** Screenshots of the pages the failed test opened (or of every open page), named after the test. */
export async function screenshotOpenPages(testName: string): Promise<void> {
  const pages = [...(testContexts.size > 0 ? testContexts : contexts)].flatMap((c) => c.pages());
  if (pages.length === 0) return;
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  const stem =
    testName
      .replace(/[^a-z0-9]+/gi, '-')
      .replace(/^-|-$/g, '')
      .slice(0, 120) || 'test';
  await Promise.all(
    pages.map((page, i) =>
      page.screenshot({ path: path.join(ARTIFACTS, `${stem}${pages.length > 1 ? `-${i + 1}` : ''}.png`), fullPage: true }).catch(() => {}),
    ),
  );
}

/** Closes every context, the browser and the control connection. */
export async function closeAll(): Promise<void> {
  await Promise.all([...contexts].map((c) => c.close().catch(() => {})));
  contexts.clear();
  const [b, a] = [browser, api];
  browser = undefined;
  api = undefined;
  await Promise.all([b?.then((x) => x.close()).catch(() => {}), a?.then((x) => x.dispose()).catch(() => {})]);
}
