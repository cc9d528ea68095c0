import type { Page } from 'playwright-core';

import { BASE_URL, control, createLiveRoom, openApp, requireSfu, signIn } from './appPages';

// What the stand-in does for live rooms, seen in the app: seeded rooms carry a picture while watched, and a stream whose
// performer is gone ends by itself after the grace period (a few seconds in these tests).

const text = (page: Page, value: string) => page.getByText(value, { exact: true });

/** Resolves once a video on the page has drawn frames and its playing position has moved on from there. */
async function videoAdvancing(page: Page) {
  const position = await page.waitForFunction(
    () => {
      const video = [...document.querySelectorAll('video')].find((v) => v.readyState >= 2 && v.videoWidth > 0 && v.currentTime > 0);
      return video ? video.currentTime : false;
    },
    undefined,
    { timeout: 30_000 },
  );
  const first = (await position.jsonValue()) as number;
  await page.waitForFunction((from) => [...document.querySelectorAll('video')].some((v) => v.currentTime > from + 0.5), first, {
    timeout: 30_000,
  });
}

async function liveTitles(): Promise<string[]> {
  const { page, context } = await openApp('/');
  const reply = await page.request.get(`${BASE_URL}/api/rooms/live`);
  const titles = ((await reply.json()) as { rooms: { title: string }[] }).rooms.map((r) => r.title);
  await context.close();
  return titles;
}

beforeAll(async () => {
  await requireSfu();
});

it("the signed-out home feed's first live card plays the seeded room's picture", async () => {
  await control.testPicture(true);
  const [first] = await liveTitles();
  const { page } = await openApp('/');
  await text(page, first).first().click();
  await page.waitForURL(/\/room\//);
  await videoAdvancing(page);
});

it('a performer whose tab closes while live: the viewer is told the stream ended, and it leaves Live Now', async () => {
  const performer = await openApp('/');
  await signIn(performer.context, 'ann@example.com');
  const room = await createLiveRoom(performer.context, { title: 'Closing tab', goingLive: false });
  await performer.page.goto(`${BASE_URL}/broadcast/${room.id}?token=${encodeURIComponent(room.token)}&instant=1`);
  await performer.page.getByTestId('preview-go-live').click();
  await text(performer.page, 'LIVE · 0 watching').first().waitFor();

  const viewer = await openApp('/');
  await signIn(viewer.context, 'viewer@example.com');
  await viewer.page.goto(`${BASE_URL}/room/${room.id}`);
  await videoAdvancing(viewer.page);
  expect(await liveTitles()).toContain('Closing tab');

  await performer.page.close();
  await text(viewer.page, 'This stream has ended.').first().waitFor({ timeout: 60_000 });
  expect(await liveTitles()).not.toContain('Closing tab');
  const home = await openApp('/');
  await text(home.page, 'Late Night Jazz').first().waitFor();
  expect(await text(home.page, 'Closing tab').count()).toBe(0);
});
