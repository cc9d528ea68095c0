/*
 * Exercises clips in a real browser: cutting one from a recording, waiting for it to be prepared,
 * exporting it, refusing viewers without access and choosing a range in the editor. Tests open a
 * path as a given user, act through visible texts and compare the requests sent with what the
 * screen shows. Polling is judged by counting GETs of one clip's record at two moments. The
 * control rules inject failures at chosen API paths, and a reset before each test clears what the
 * previous one left in the service.
 */
import type { Page, Request } from 'playwright-core';

import { CLIPS, ROOMS } from '../local-service/fixtures/seed';
import { BASE_URL, control, openApp, pageErrors, signIn } from './appPages';

const ANN = 'ann@example.com';
const VERA = 'viewer@example.com';

/**
 * Kept as a plain selector string because playUntil passes it into the browser, where a Locator
 * cannot go.
 */
const PLAYER = '[data-testid="clip-video"] video';

const text = (page: Page, value: string) => page.getByText(value, { exact: true });

async function openAs(email: string | undefined, path: string) {
  const { page, context } = await openApp('/');
  // An undefined email skips the sign-in and leaves the visitor signed out, as the first access
  // case needs.
  if (email) await signIn(context, email);
  await page.goto(`${BASE_URL}${path}`);
  return { page, context };
}

/** Every GET of one clip's record that the page sends, in order. */
function clipGets(page: Page, clipId: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    // The exact path keeps requests such as /api/clips/<id>/export out of the count, so the array
    // holds reads of the record alone.
    if (r.method() === 'GET' && new URL(r.url()).pathname === `/api/clips/${clipId}`) seen.push(r);
  });
  return seen;
}

/**
 * Starts playback, then waits until the position passes the given second. A missing video counts
 * as position 0, so the wait goes on until the 20 second limit instead of throwing on null.
 */
async function playUntil(page: Page, seconds: number) {
  // The promise from play() is awaited, so a browser that refuses playback fails here and not in
  // the later timeout.
  await page.locator(PLAYER).evaluate((video: HTMLVideoElement) => video.play());
  await page.waitForFunction(
    ([selector, past]) => ((document.querySelector(selector as string) as HTMLVideoElement | null)?.currentTime ?? 0) > (past as number),
    [PLAYER, seconds] as const,
    { timeout: 20_000 },
  );
}

beforeEach(async () => {
  // Tests publish a stream, create clips and set failure rules, all of which outlive a page.
  await control.reset();
});

describe('the performer', () => {
  it('publishes "Ann Rehearsal Take", cuts a clip from it, and the clip plays once ready, its poll ended', async () => {
    const { page } = await openAs(ANN, `/room/${ROOMS.annRehearsalTake}`);
    await text(page, '🔒 Unpublished — only visible to you').waitFor();
    // The page also reads the room with GET at this address, so GETs are left out to catch the
    // answer to the publish action.
    const published = page.waitForResponse(
      (r) => r.url().includes(`/api/rooms/${ROOMS.annRehearsalTake}`) && r.request().method() !== 'GET',
    );
    await text(page, 'Publish this stream').click();
    expect((await published).ok()).toBe(true);
    await page.getByTestId('archive-unpublished-banner').waitFor({ state: 'detached' });
    // The reload shows that the service stored the change and that the banner was not just hidden
    // on screen.
    await page.reload();
    await text(page, 'Ann Rehearsal Take').first().waitFor();
    // count() does not wait, so the title is awaited first; on a page still loading, zero would
    // prove nothing.
    expect(await page.getByTestId('archive-unpublished-banner').count()).toBe(0);

    // The committed recording lasts 6 s: the cutter opens at 0:00 with the whole of it.
    const length = page.locator('[data-testid="archive-player"] video');
    // The duration is NaN until the video's metadata has loaded, and NaN > 5 is false, so this
    // waits for a real length.
    await page.waitForFunction(
      () => ((document.querySelector('[data-testid="archive-player"] video') as HTMLVideoElement | null)?.duration ?? 0) > 5,
      undefined,
      { timeout: 20_000 },
    );
    const duration = await length.evaluate((video: HTMLVideoElement) => video.duration);
    await text(page, '\u2702\uFE0F Create Clip').click();
    await text(page, '0:06 clip, out of 0:06 available').waitFor();
    const created = page.waitForResponse(
      (r) => r.url().endsWith(`/api/rooms/${ROOMS.annRehearsalTake}/clips`) && r.request().method() === 'POST',
    );
    await text(page, 'Save Clip').click();
    const clip = (await (await created).json()) as { id: string };
    // The end is rounded up to a whole second: a duration of 6.02 would be sent as 7, while
    // exactly 6 stays 6. The label shows 0:06 either way.
    expect((await created).request().postDataJSON()).toEqual({
      start_seconds: 0,
      end_seconds: Math.ceil(duration),
      visibility: 'public',
      kid_friendly: false,
    });
    // The id is known only from the answer, so counting starts here. The test compares two counts
    // and does not rely on the total.
    const gets = clipGets(page, clip.id);
    await page.waitForURL(new RegExp(`/clip/${clip.id}$`));
    await text(page, 'Preparing your clip…').waitFor();

    await page.locator(PLAYER).waitFor({ timeout: 20_000 });
    // Taken once the player is drawn, which means the ready answer has arrived.
    const polls = gets.length;
    await text(page, 'Prepare download').waitFor();
    // The clip plays for three seconds, longer than a poll interval: no poll follows the ready answer.
    await playUntil(page, 3);
    expect(gets.length).toBe(polls);
    expect(pageErrors(page)).toEqual([]);
  });

  it('prepares the download of "Second verse", copies its link and saves it under the fixed name; a refusal saves nothing', async () => {
    const { page } = await openAs(ANN, `/clip/${CLIPS.secondVerse}`);
    // The button moves from "Prepare download" through "Preparing…" to "Download". Exact matching
    // keeps the last from being found inside the first.
    await text(page, 'Prepare download').click();
    await text(page, 'Preparing…').waitFor();
    await text(page, 'Download').waitFor({ timeout: 20_000 });
    // Drops the leading "v/" that is shown with the code: 'v/HARB0R01' becomes 'HARB0R01', the
    // part that goes after /v/ in the copied link.
    const code = (await page.getByTestId('clip-verification-code').innerText()).replace(/^v\//, '');
    expect(code).toMatch(/^[A-Z0-9]{8}$/);

    await page.getByTestId('clip-verification-code').click();
    await text(page, 'Verification link copied.').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${BASE_URL}/v/${code}`);

    const [download] = await Promise.all([page.waitForEvent('download'), text(page, 'Download').click()]);
    expect(download.suggestedFilename()).toBe(`clip-${CLIPS.secondVerse}.mp4`);
    // A blob address means the page fetched the file itself and saved it from memory, so it can
    // see a refused fetch and show a message.
    expect(download.url()).toMatch(/^blob:/);

    // This listener is added after the successful download, so the list covers just the refused
    // attempt.
    const downloads: unknown[] = [];
    page.on('download', (d) => downloads.push(d));
    // Refuses one download request; the export itself stays ready.
    await control.fail({ method: 'GET', path: `clips/${CLIPS.secondVerse}/export/download`, status: 403, times: 1 });
    const refused = page.waitForResponse((r) => r.url().endsWith(`/api/clips/${CLIPS.secondVerse}/export/download`));
    await text(page, 'Download').click();
    expect((await refused).status()).toBe(403);
    await text(page, 'Could not download the export.').waitFor();
    // The button is offered again after the refusal, so the user can retry.
    await text(page, 'Download').waitFor();
    expect(downloads).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
  });

  it('reaches "Download" for "Harbour chorus" when its export status fails once', async () => {
    // Set before the page opens, so the first status request meets the failure whenever the screen
    // sends it. The next one is answered normally.
    await control.fail({ method: 'GET', path: `clips/${CLIPS.harbourChorus}/export`, status: 500, times: 1 });
    const { page } = await openAs(ANN, `/clip/${CLIPS.harbourChorus}`);
    await text(page, 'Prepare download').click();
    await text(page, 'Download').waitFor();
    await text(page, 'v/HARB0R01').waitFor();
    expect(pageErrors(page)).toEqual([]);
  });
});

describe('access and polls', () => {
  // Each row gives the case name, who is signed in, the clip and the expected text. The two rows
  // for Vera differ by clip: one asks for a follow, the other for approval.
  it.each([
    ['signed out', undefined, CLIPS.membersGroove, 'Log in to watch this clip.'],
    ['as a viewer who does not follow', VERA, CLIPS.membersGroove, 'Follow this performer to watch this clip.'],
    ['as a viewer not approved', VERA, CLIPS.backstageMoment, 'This performer needs to approve you to watch this clip.'],
  ])('refuses %s with its text', async (_case, email, clipId, message) => {
    const { page } = await openAs(email, `/clip/${clipId}`);
    await text(page, message).waitFor();
    // The way out depends on the session: a signed-in viewer gets "Go back", a visitor "Log in".
    // The exact match keeps "Log in to watch this clip." from counting as the button.
    expect(await text(page, email ? 'Go back' : 'Log in').count()).toBe(1);
  });

  it('stops polling a processing clip once the screen is left', async () => {
    const { page, context } = await openAs(ANN, '/');
    // Created through the API and not the cutter, so counting can begin before the clip's screen
    // is first opened.
    const made = await context.request.post(`${BASE_URL}/api/rooms/${ROOMS.annAtTheHarbour}/clips`, {
      data: { start_seconds: 0, end_seconds: 5, visibility: 'unlisted', kid_friendly: false },
    });
    const { id } = (await made.json()) as { id: string };
    const gets = clipGets(page, id);
    await page.goto(`${BASE_URL}/clip/${id}`);
    await text(page, 'Preparing your clip…').waitFor();
    await page.getByLabel('Back').click();
    await page.waitForURL(`${BASE_URL}/`);
    const left = gets.length;

    // Another clip plays for three seconds, longer than a poll interval.
    await page.goto(`${BASE_URL}/clip/${CLIPS.saxSolo}`);
    await page.locator(PLAYER).waitFor();
    await playUntil(page, 3);
    expect(gets.length).toBe(left);
  });
});

describe('the clip editor', () => {
  it('with the stream failing keeps 3:00, drags both thumbs, and saves whole seconds around the range', async () => {
    // No times limit here, so a retry by the page fails too. The length then has to come from
    // maxSeconds in the address: 180 seconds, shown as 3:00.
    await control.fail({ path: `rooms/${ROOMS.annAtTheHarbour}/archive-stream`, status: 500 });
    const { page } = await openAs(ANN, `/create-clip/${ROOMS.annAtTheHarbour}?maxSeconds=180&sourceIsFullyOpen=1`);
    await text(page, '0:30 clip, out of 3:00 available.').waitFor();
    const track = (await page.getByTestId('range-slider').boundingBox())!;
    const centre = async (testId: string) => {
      // Measured anew for each drag because the thumbs move. boundingBox gives null for an element
      // that is not drawn, so both thumbs must be visible.
      const box = (await page.getByTestId(testId).boundingBox())!;
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    // Moves the pressed mouse in two legs of four steps, so the slider receives a run of move
    // events as in a real drag and not one jump.
    const drag = async (testId: string, toX: number) => {
      const from = await centre(testId);
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move(from.x + (toX - from.x) / 2, from.y, { steps: 4 });
      await page.mouse.move(toX, from.y, { steps: 4 });
      await page.mouse.up();
    };

    // Aims 40 pixels past the track's right edge: the end must stop at the full 3:00.
    await drag('range-slider-end', track.x + track.width + 40);
    await text(page, 'End — 3:00').waitFor();
    // The start is pulled past the end and must stop five seconds before it: 180 - 5 = 175
    // seconds, or 2:55.
    await drag('range-slider-start', track.x + track.width + 40);
    await text(page, 'Start — 2:55').waitFor();
    // 40% of the track is near 72 seconds, but the exact second depends on pixels, so the label is
    // read instead of a value being assumed.
    await drag('range-slider-start', track.x + track.width * 0.4);
    // The label is drawn in capitals; its text is as written.
    const start = (await page.getByText(/^Start — /).textContent()) ?? '';
    expect(start).not.toBe('Start — 2:55');

    const sent = page.waitForRequest((r) => r.url().endsWith(`/api/rooms/${ROOMS.annAtTheHarbour}/clips`) && r.method() === 'POST');
    await text(page, 'Save').click();
    const body = (await sent).postDataJSON() as { start_seconds: number; end_seconds: number };
    // Turns the label back into seconds: 'Start — 1:12' gives 1 and 12, hence 72. The request must
    // agree with what the user saw.
    const [minutes, seconds] = start.replace('Start — ', '').split(':').map(Number);
    expect(body).toEqual({ start_seconds: minutes * 60 + seconds, end_seconds: 180, visibility: 'public', kid_friendly: false });
    expect(pageErrors(page)).toEqual([]);
  });
});
