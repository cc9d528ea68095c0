import type { Page } from 'playwright-core';

import { ROOMS } from '../local-service/fixtures/seed';
import { BASE_URL, control, newAppContext, pageErrors, requireSfu } from './appPages';

// The room view joins only a room known to be live: nothing reaches the join or the SFU for any other room, and a
// live room joins once, after its record said it is live (a tapped live card may fetch the SDK and warm the SFU sooner).

const SDK_CHUNK = '/_expo/static/js/web/livekit-client-';

/** What the page asked for and what answered, in the order it happened, from before its first address. */
type Traffic = {
  log: string[];
  /** Position in the log of the first entry that starts with `prefix` (-1 when there is none). */
  first(prefix: string): number;
  count(prefix: string): number;
  /** Entries for the SDK's chunk, the SFU's host (requests and sockets) and any join. */
  live(): string[];
};

function watch(page: Page): Traffic {
  const log: string[] = [];
  const where = (address: string) => {
    const url = new URL(address);
    return url.hostname.startsWith('sfu.') ? `sfu ${url.host}${url.pathname}` : url.pathname;
  };
  page.on('request', (request) => log.push(`request ${request.method()} ${where(request.url())}`));
  page.on('response', (response) => log.push(`response ${response.request().method()} ${where(response.url())}`));
  page.on('websocket', (socket) => log.push(`socket ${where(socket.url())}`));
  return {
    log,
    first: (prefix) => log.findIndex((entry) => entry.startsWith(prefix)),
    count: (prefix) => log.filter((entry) => entry.startsWith(prefix)).length,
    live: () => log.filter((entry) => entry.includes(SDK_CHUNK) || entry.includes(' sfu ') || entry.endsWith('/join')),
  };
}

async function openWatched(pathname: string): Promise<{ page: Page; traffic: Traffic }> {
  const context = await newAppContext();
  const page = await context.newPage();
  const traffic = watch(page);
  await page.goto(BASE_URL + pathname);
  return { page, traffic };
}

const liveBadge = (page: Page) => page.getByText(/^LIVE · \d+ watching$/);

beforeAll(() => requireSfu());
beforeEach(() => control.reset());

describe('the room view joins only live rooms', () => {
  it.each([
    ['a recording', ROOMS.morningJazzSession, 'archive-player'],
    ['a scheduled room', ROOMS.folkEvening, 'interaction-like'],
  ])('%s: no join, no SDK and nothing to the SFU', async (_, id, testID) => {
    const { page, traffic } = await openWatched(`/room/${id}`);
    await page.getByTestId(testID).waitFor();
    expect(traffic.first(`response GET /api/rooms/${id}`)).toBeGreaterThanOrEqual(0);
    expect(traffic.live()).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
  });

  it('an unknown id: "Go back", with no join, no SDK and nothing to the SFU', async () => {
    const { page, traffic } = await openWatched('/room/no-such-room');
    await page.getByText('Go back', { exact: true }).waitFor();
    expect(traffic.first('response GET /api/rooms/no-such-room')).toBeGreaterThanOrEqual(0);
    expect(traffic.live()).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
  });

  it('a live room opened by its address joins once, and fetches the SDK and reaches the SFU only after its record', async () => {
    const id = ROOMS.lateNightJazz;
    const { page, traffic } = await openWatched(`/room/${id}`);
    await liveBadge(page).waitFor();
    const record = traffic.first(`response GET /api/rooms/${id}`);
    expect(record).toBeGreaterThanOrEqual(0);
    expect(traffic.count(`request POST /api/rooms/${id}/join`)).toBe(1);
    expect(traffic.first(`request POST /api/rooms/${id}/join`)).toBeGreaterThan(record);
    expect(traffic.first(`request GET ${SDK_CHUNK}`)).toBeGreaterThan(record);
    const sfu = traffic.log.findIndex((entry) => entry.includes(' sfu '));
    expect(sfu).toBeGreaterThan(record);
    expect(pageErrors(page)).toEqual([]);
  });

  it('a tapped live card fetches the SDK while the record is on its way, and joins once after it', async () => {
    const id = ROOMS.lateNightJazz;
    const { page, traffic } = await openWatched('/');
    await page.getByText('Late Night Jazz', { exact: true }).first().waitFor();
    expect(traffic.live()).toEqual([]);
    // A slow record, so that what the tap starts is seen before it answers.
    await control.slow({ method: 'GET', path: `rooms/${id}`, ms: 1500 });
    await page.getByText('Late Night Jazz', { exact: true }).first().click();
    await liveBadge(page).waitFor();
    const record = traffic.first(`response GET /api/rooms/${id}`);
    const sdk = traffic.first(`request GET ${SDK_CHUNK}`);
    expect(sdk).toBeGreaterThanOrEqual(0);
    expect(sdk).toBeLessThan(record);
    expect(traffic.count(`request POST /api/rooms/${id}/join`)).toBe(1);
    expect(traffic.first(`request POST /api/rooms/${id}/join`)).toBeGreaterThan(record);
    expect(pageErrors(page)).toEqual([]);
  });
});
