/*
 * Drives the archive page in a real browser against the local service: publishing, editing,
 * thumbnails, processing, clip export and deletion. Each test signs in through openArchive, acts
 * on cards and rows found by their seeded ids, and checks both the request the page sends and what
 * it shows afterwards. Waits for requests, responses and downloads are set up before the step that
 * causes them, because an event that has already passed would never be seen. Service state is
 * shared between tests and put back before each one.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Locator, Page, Request } from 'playwright-core';

import { CLIPS, ROOMS } from '../local-service/fixtures/seed';
import { BASE_URL, control, openApp, pageErrors, signIn } from './appPages';

/**
 * Exact matching keeps 'Publish' from also finding 'Published', and 'Public' from finding a title
 * that contains the word.
 */
const text = (scope: Page | Locator, value: string) => scope.getByText(value, { exact: true });
const card = (page: Page, roomId: string) => page.getByTestId(`recording-card-${roomId}`);
const clipRow = (page: Page, clipId: string) => page.getByTestId(`clip-row-${clipId}`);
/**
 * Resolved from this folder, so the working directory of the run does not matter.
 */
const FRAME = path.resolve(__dirname, '../local-service/media/frame-2.jpg');

/** Ann's archive in a fresh browser; `beforeLoad` runs on the page before the archive is opened. */
async function openArchive(beforeLoad?: (page: Page) => Promise<void>): Promise<Page> {
  // The site is opened first and the archive only after sign-in, so the session cookie is already
  // in the context when the archive loads. beforeLoad runs in between, early enough for a fake
  // clock to be in place before the archive page sets its timers.
  const { page, context } = await openApp('/');
  await signIn(context, 'ann@example.com');
  if (beforeLoad) await beforeLoad(page);
  await page.goto(`${BASE_URL}/my-archive`);
  await text(page, 'My Archive').waitFor();
  await card(page, ROOMS.annAtTheHarbour).waitFor();
  return page;
}

/**
 * Compares the whole pathname and leaves the query out: a PATCH to a room does not match one to
 * its /archive. For responses it is applied to the request they answer.
 */
const isCall = (method: string, pathname: string) => (r: Request) => r.method() === method && new URL(r.url()).pathname === pathname;

/** Waits until the card shows the picture: react-native-web draws an <img> beside its background. */
async function showsPicture(scope: Locator, address: string): Promise<void> {
  // Presence in the DOM is enough here; the default wait is for visibility, which an image styled
  // out of sight would never reach.
  await scope.locator(`img[src="${address}"]`).waitFor({ state: 'attached' });
}

// Tests delete recordings, change pictures and set failures or delays, so each starts from the
// seed again. Sessions go too, which is why every test signs in anew.
beforeEach(async () => {
  await control.reset();
});

describe('archive of recordings', () => {
  it('publishes, switches Open Mic and deletes a recording, each only once the service agrees', async () => {
    const page = await openArchive();
    const rehearsal = card(page, ROOMS.annRehearsalTake);
    await text(rehearsal, 'Hidden').waitFor();

    const publish = page.waitForRequest(isCall('PATCH', `/api/rooms/${ROOMS.annRehearsalTake}/archive`));
    await text(rehearsal, 'Publish').click();
    expect((await publish).postDataJSON()).toEqual({ visible: true });
    await text(rehearsal, 'Published').waitFor();
    await text(rehearsal, 'Hide').waitFor();

    const openMic = page.waitForRequest(isCall('PATCH', `/api/rooms/${ROOMS.annRehearsalTake}`));
    await text(rehearsal, 'Open Mic: Off').click();
    expect((await openMic).postDataJSON()).toEqual({ open_mic_eligible: true });
    await text(rehearsal, 'Open Mic: On').waitFor();

    // One failure only: the first DELETE gets the 500 and the second, further down, goes through.
    // Naming the method leaves PATCH calls to the same path alone.
    await control.fail({ method: 'DELETE', path: 'rooms/*/archive', status: 500, times: 1 });
    await text(rehearsal, 'Delete').click();
    await text(rehearsal, 'Permanently delete this recording?').waitFor();
    const refused = page.waitForResponse((r) => isCall('DELETE', `/api/rooms/${ROOMS.annRehearsalTake}/archive`)(r.request()));
    await text(rehearsal, 'Yes, delete').click();
    expect((await refused).status()).toBe(500);
    // Waiting for the question to go shows that the page has handled the refusal; only then does
    // the card's presence mean anything.
    await text(rehearsal, 'Permanently delete this recording?').waitFor({ state: 'detached' });
    await expect(rehearsal.isVisible()).resolves.toBe(true);

    await text(rehearsal, 'Delete').click();
    const deleted = page.waitForResponse((r) => isCall('DELETE', `/api/rooms/${ROOMS.annRehearsalTake}/archive`)(r.request()));
    await text(rehearsal, 'Yes, delete').click();
    expect((await deleted).status()).toBe(200);
    await rehearsal.waitFor({ state: 'detached' });
    // The reload shows that the recording is gone from the service and not just from the list on
    // screen. Another card is awaited first, since count() does not wait and would give 0 on a
    // page still loading.
    await page.reload();
    await card(page, ROOMS.annAtTheHarbour).waitFor();
    await expect(card(page, ROOMS.annRehearsalTake).count()).resolves.toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });

  it('edits a recording: public saves as open, keeps its tag, and the card follows', async () => {
    const page = await openArchive();
    const demo = card(page, ROOMS.annUnlistedDemo);
    await text(demo, 'Unlisted').waitFor();
    await text(demo, 'Edit').click();
    await text(page, 'Edit Recording').waitFor();
    await page.getByTestId('room-form-title').fill('Ann Demo, Now Public');
    await text(page, 'Public').click();
    const save = page.waitForRequest(isCall('PATCH', `/api/rooms/${ROOMS.annUnlistedDemo}`));
    await text(page, 'Save').click();
    // The whole body is compared: the tag comes back although the form's tags were not touched,
    // and the empty description is sent as null.
    expect((await save).postDataJSON()).toEqual({
      title: 'Ann Demo, Now Public',
      description: null,
      tags: ['folk'],
      visibility: 'public',
      access_mode: 'open',
    });
    await text(demo, 'Ann Demo, Now Public').waitFor();
    await text(demo, 'Public').waitFor();
    expect(pageErrors(page)).toEqual([]);
  });

  it('chooses a frame from more batches, then uploads an image through the file chooser', async () => {
    const page = await openArchive();
    const harbour = card(page, ROOMS.annAtTheHarbour);
    await text(harbour, 'Thumbnail').click();
    await text(page, 'Choose Thumbnail').waitFor();
    const tiles = page.getByTestId('thumbnail-tile');
    await expect(tiles.nth(2).waitFor()).resolves.toBeUndefined();
    // The dialog starts with three tiles and each tap adds three, so the last one is at index 5
    // and then at index 8.
    for (const shown of [6, 9]) {
      await text(page, 'Show me three more').click();
      await tiles.nth(shown - 1).waitFor();
    }
    await expect(tiles.count()).resolves.toBe(9);

    // The delay keeps 'Saving…' on screen long enough to be found; an instant answer could remove
    // it first.
    await control.slow({ path: `rooms/${ROOMS.annAtTheHarbour}/thumbnail-select`, ms: 800, times: 1 });
    const select = page.waitForResponse((r) => isCall('POST', `/api/rooms/${ROOMS.annAtTheHarbour}/thumbnail-select`)(r.request()));
    // The index counts from zero, so this is the eighth tile, in the third batch.
    await tiles.nth(7).click();
    await text(page, 'Saving…').waitFor();
    const { thumbnail_url: chosen } = (await (await select).json()) as { thumbnail_url: string };
    expect(chosen).toBe('/api/media/frame-2.jpg');
    await text(page, 'My Archive').waitFor();
    await showsPicture(harbour, `${BASE_URL}${chosen}`);

    await text(harbour, 'Thumbnail').click();
    await text(page, 'Upload image').click();
    // The click opens the chooser, so the wait for it has to start alongside and not after.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), text(page, 'Choose an image').click()]);
    await chooser.setFiles({ name: 'stage.jpg', mimeType: 'image/jpeg', buffer: fs.readFileSync(FRAME) });
    await page.getByTestId('thumbnail-preview').waitFor();
    const upload = page.waitForRequest(isCall('POST', `/api/rooms/${ROOMS.annAtTheHarbour}/thumbnail`));
    await text(page, 'Use this image').click();
    const sent = await upload;
    // The boundary must be in the header, as the service needs it to split the body into its
    // parts.
    expect(sent.headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const { thumbnail_url: uploaded } = (await (await sent.response())!.json()) as { thumbnail_url: string };
    expect(uploaded).toMatch(/^\/api\/media\/uploads\//);
    await text(page, 'My Archive').waitFor();
    await showsPicture(harbour, `${BASE_URL}${uploaded}`);
    expect(pageErrors(page)).toEqual([]);
  });

  it('shows the seeded processing card, and the reload after processing ends shows its recording card', async () => {
    // With the clock installed, the page's timers can be run forward instead of waiting in real
    // time.
    const page = await openArchive((p) => p.clock.install());
    const processing = page.getByTestId(`processing-card-${ROOMS.annEveningRunThrough}`);
    await text(processing, 'Processing…').waitFor();
    // The seconds are optional because time goes on while the page loads: '2m so far' and '2m 14s
    // so far' both pass.
    await processing.getByText(/^2m( \d+s)? so far — usually about 32m total$/).waitFor();
    await expect(text(processing, '+ New Clip').count()).resolves.toBe(0);

    await control.finishProcessing();
    const reload = page.waitForResponse((r) => isCall('GET', '/api/users/me/rooms')(r.request()));
    // Runs the timers due within 15 seconds, among them the one that reads the rooms again.
    // Processing was finished beforehand, so that read brings the recording card.
    await page.clock.runFor(15_000);
    await reload;
    const finished = card(page, ROOMS.annEveningRunThrough);
    await text(finished, '+ New Clip').waitFor();
    await text(finished, 'Hide').waitFor();
    await expect(processing.count()).resolves.toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });

  it('exports a clip, copies its verification link, downloads it, and deletes a shared clip after asking', async () => {
    const page = await openArchive((p) => p.clock.install());
    const verse = clipRow(page, CLIPS.secondVerse);
    const exportPath = `/api/clips/${CLIPS.secondVerse}/export`;
    // Collects the status requests alone: the download path is longer and does not match.
    const polls: string[] = [];
    page.on('request', (r) => {
      if (isCall('GET', exportPath)(r)) polls.push(r.url());
    });

    await text(verse, 'Export for sharing').click();
    await text(verse, 'Preparing export…').waitFor();
    await control.finishProcessing();
    const ready = page.waitForResponse((r) => isCall('GET', exportPath)(r.request()));
    // Far enough for the next status poll, which now finds the export finished and carries the
    // code.
    await page.clock.runFor(2500);
    const { verification_code: code } = (await (await ready).json()) as { verification_code: string };
    await text(verse, 'Download').waitFor();
    await text(verse, `v/${code}`).waitFor();
    // The poll has ended: more time brings no further status requests.
    const asked = polls.length;
    await page.clock.runFor(10_000);
    // A full round trip from the page gives a late poll's request event time to arrive before the
    // counts are compared.
    await page.evaluate(() => fetch('/api/app-banner').then((r) => r.text()));
    expect(polls.length).toBe(asked);

    await text(verse, `v/${code}`).click();
    // Copying is asynchronous, so the clipboard is read repeatedly until it holds the full link,
    // though the row shows only the short form.
    await page.waitForFunction(async (link) => (await navigator.clipboard.readText()) === link, `${BASE_URL}/v/${code}`);

    // Holds the download back so that 'Downloading…' can be seen before the label returns to
    // 'Download'.
    await control.slow({ path: `clips/${CLIPS.secondVerse}/export/download`, ms: 800, times: 1 });
    const fetched = page.waitForRequest(isCall('GET', `${exportPath}/download`));
    const saved = page.waitForEvent('download');
    await text(verse, 'Download').click();
    await text(verse, 'Downloading…').waitFor();
    await fetched;
    const download = await saved;
    // Characters of the id other than letters, digits, underscore and hyphen become underscores:
    // an id 'a:b' would give clip-a_b.mp4.
    expect(download.suggestedFilename()).toBe(`clip-${CLIPS.secondVerse.replace(/[^A-Za-z0-9_-]/g, '_')}.mp4`);
    await text(verse, 'Download').waitFor();

    const chorus = clipRow(page, CLIPS.harbourChorus);
    await text(chorus, 'v/HARB0R01').waitFor();
    await text(chorus, 'Delete').click();
    // This clip already shows a code when the page loads, and its question warns about copies
    // shared elsewhere.
    await text(chorus, 'This clip has already been shared off-platform — delete anyway?').waitFor();
    const deleted = page.waitForRequest(isCall('DELETE', `/api/clips/${CLIPS.harbourChorus}`));
    await text(chorus, 'Yes, delete').click();
    await deleted;
    await chorus.waitFor({ state: 'detached' });
    expect(pageErrors(page)).toEqual([]);
  });

  it('opens the clip editor with the length and audience of the recording, and a ready clip in the viewer', async () => {
    const page = await openArchive();
    await text(card(page, ROOMS.annAtTheHarbour), '+ New Clip').click();
    await page.waitForURL((url) => url.pathname === `/create-clip/${ROOMS.annAtTheHarbour}`);
    const editor = new URL(page.url());
    // Compares the complete query, so an extra parameter fails as well. Values are strings: 2400
    // seconds is a 40-minute recording.
    expect(Object.fromEntries(editor.searchParams)).toEqual({ maxSeconds: '2400', sourceIsFullyOpen: '1' });

    await page.goBack();
    await text(clipRow(page, CLIPS.secondVerse), 'Second verse').click();
    await page.waitForURL((url) => url.pathname === `/clip/${CLIPS.secondVerse}`);
    expect(pageErrors(page)).toEqual([]);
  });
});
