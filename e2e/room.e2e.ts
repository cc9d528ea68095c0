/*
 * Exercises the room view as a viewer reaches it, through a card on the home feed: liking,
 * following, sharing, tipping and the way to sign-in. A helper signs in, opens the card and hands
 * back the room's id, which later checks use to build the expected links. Actions are checked on
 * screen and, for sharing and a refused tip, against the request or reply itself. Likes, follows
 * and balances are read again after a reload.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { BASE_URL, control, eventually, openApp, pageErrors, signIn } from './appPages';

const ARCHIVED_TITLE = 'Morning Jazz Session';

const text = (page: Page, value: string) => page.getByText(value, { exact: true });

/**
 * Takes the first match, since a text such as a button's label may stand in several places and a
 * wait on several matches would throw.
 */
async function shown(page: Page, value: string) {
  await text(page, value).first().waitFor({ state: 'visible' });
}

/** Signs the context in, then opens the home feed and the archived room from its card. */
async function openRoomFromHome(email: string): Promise<{ page: Page; context: BrowserContext; roomId: string }> {
  const { page, context } = await openApp('/');
  await signIn(context, email);
  // Loads the feed again, because the page opened above was drawn before the session existed.
  await page.goto(`${BASE_URL}/`);
  await text(page, ARCHIVED_TITLE).first().click();
  // Needs exactly one path part after `/room/` and nothing behind it: `/room/r1` matches,
  // `/room/r1?x=1` doesn't.
  await page.waitForURL(/\/room\/[^/?]+$/);
  // `/room/r1` splits into an empty part, `room` and `r1`, and `pop` takes the last.
  const roomId = new URL(page.url()).pathname.split('/').pop() ?? '';
  await page.getByTestId('interaction-like').waitFor({ state: 'visible' });
  return { page, context, roomId };
}

async function openTipSheet(page: Page) {
  await text(page, '💰 Tip').click();
  await page.getByTestId('tip-balance').waitFor({ state: 'visible' });
}

beforeEach(async () => {
  await control.reset();
});

describe('room view', () => {
  it('likes the room and follows its performer, and both stay after a reload', async () => {
    const { page } = await openRoomFromHome('viewer@example.com');
    const like = page.getByTestId('interaction-like');
    // Removes everything before the first digit, so a pill reading "🤍 12" gives 12.
    const before = Number((await like.innerText()).replace(/^\D+/, ''));
    // Confirms that the viewer has not liked the room yet; otherwise the click below would take a
    // like away instead of adding one.
    await eventually(() => like.innerText(), `🤍 ${before}`);

    await like.click();
    // The escapes are the red heart and its emoji variation selector. The exact match needs both:
    // from 12 likes, the pill must read that heart and 13.
    await page.getByText(`\u2764\uFE0F ${before + 1}`, { exact: true }).waitFor();
    await text(page, 'Follow').click();
    await shown(page, 'Following');

    await page.reload();
    await page.getByText(`\u2764\uFE0F ${before + 1}`, { exact: true }).waitFor();
    await shown(page, 'Following');
    expect(pageErrors(page)).toEqual([]);
  });

  it('copies the tagged room link from the share sheet', async () => {
    const { page, roomId } = await openRoomFromHome('viewer@example.com');
    await page.getByTestId('interaction-share').click();
    await page.getByTestId('share-sheet').waitFor({ state: 'visible' });
    // Set up before the click, as a request sent earlier than the listener would go unseen.
    const share = page.waitForRequest((r) => r.url().endsWith('/api/analytics/share') && r.method() === 'POST');
    await text(page, 'Copy Link').click();
    await shown(page, 'Copied!');
    // Reads the browser's own clipboard, so the check covers what a paste would give and not just
    // the "Copied!" label.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${BASE_URL}/room/${roomId}?src=share`);
    expect((await share).postDataJSON()).toEqual({ share_type: 'archive', room_id: roomId, destination: 'copy_link' });
    // The label returns to its first wording, so the confirmation is only temporary.
    await shown(page, 'Copy Link');

    await text(page, 'Done').click();
    await page.getByTestId('share-sheet').waitFor({ state: 'detached' });
    expect(pageErrors(page)).toEqual([]);
  });

  it('opens an outside service with the encoded link, and the device dialog closes the sheet on the web', async () => {
    const { page, context, roomId } = await openRoomFromHome('viewer@example.com');
    // No network here: answer the outside host ourselves and look only at the address asked for.
    await context.route('https://bsky.app/**', (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: 'ok' }));
    await page.getByTestId('interaction-share').click();
    // The wait for the new page starts together with the click; started afterwards, it could miss
    // the popup.
    const [popup] = await Promise.all([context.waitForEvent('page'), text(page, 'Bluesky').click()]);
    await popup.waitForURL(/^https:\/\/bsky\.app\//);
    const address = new URL(popup.url());
    expect(address.pathname).toBe('/intent/compose');
    // `searchParams.get` decodes once, so equality with the plain text shows the link was encoded
    // exactly once. Encoded twice, it would still hold `%20` and the like.
    expect(address.searchParams.get('text')).toBe(`Miles Keys: ${ARCHIVED_TITLE} ${BASE_URL}/room/${roomId}?src=share`);
    await page.getByTestId('share-sheet').waitFor({ state: 'detached' });

    await page.getByTestId('interaction-share').click();
    await text(page, 'Share via device…').click();
    await page.getByTestId('share-sheet').waitFor({ state: 'detached' });
    expect(pageErrors(page)).toEqual([]);
  });

  it('sends a $2 tip and shows the lower balance, also after a reload', async () => {
    const { page } = await openRoomFromHome('viewer@example.com');
    await openTipSheet(page);
    await eventually(() => page.getByTestId('tip-balance').innerText(), 'Balance: $10.00 · Add funds');

    await page.getByPlaceholder('Add a message… (optional)').fill('Lovely set');
    await text(page, '$2').click();
    await page.getByText('Sent $2.00 — thank you!', { exact: true }).waitFor();
    // $10.00 less the $2.00 tip leaves $8.00.
    await eventually(() => page.getByTestId('tip-balance').innerText(), 'Balance: $8.00 · Add funds');
    await eventually(() => page.getByPlaceholder('Add a message… (optional)').inputValue(), '');

    await page.reload();
    await openTipSheet(page);
    await eventually(() => page.getByTestId('tip-balance').innerText(), 'Balance: $8.00 · Add funds');
    expect(pageErrors(page)).toEqual([]);
  });

  it('shows the service refusal when the balance is too low, and the balance stays', async () => {
    const { page } = await openRoomFromHome('broke@example.com');
    await openTipSheet(page);
    await eventually(() => page.getByTestId('tip-balance').innerText(), 'Balance: $1.00 · Add funds');
    // $1.00 doesn't cover the $2 preset, so that button is off. The custom amount is the way to
    // get a refusal from the service itself.
    await eventually(() => page.getByRole('button', { name: '$2', exact: true }).isDisabled(), true);

    await page.getByPlaceholder('Custom $').fill('2');
    const answer = page.waitForResponse((r) => /\/api\/rooms\/[^/]+\/tip$/.test(r.url()) && r.request().method() === 'POST');
    await page.getByRole('button', { name: 'Send custom tip' }).click();
    const reply = await answer;
    expect(reply.status()).toBeGreaterThanOrEqual(400);
    const detail = ((await reply.json()) as { detail?: unknown }).detail;
    // The refusal may carry its `detail` as plain text or as an object with a `message`; either
    // way the status line must repeat it.
    const message = typeof detail === 'string' ? detail : (detail as { message: string }).message;
    // An empty message would make the comparison with the status line pass on nothing.
    expect(message).toBeTruthy();
    await page.getByTestId('tip-status').waitFor();
    await eventually(() => page.getByTestId('tip-status').innerText(), message);
    await eventually(() => page.getByTestId('tip-balance').innerText(), 'Balance: $1.00 · Add funds');
    // The typed amount stays after a refusal, unlike the message box, which is emptied after a tip
    // that went through.
    await eventually(() => page.getByPlaceholder('Custom $').inputValue(), '2');
    expect(pageErrors(page)).toEqual([]);
  });

  it('sends a signed-out viewer to the sign-in screen from the like pill', async () => {
    // No sign-in here, so the shared helper can't be used.
    const { page } = await openApp('/');
    await text(page, ARCHIVED_TITLE).first().click();
    await page.getByTestId('interaction-like').click();
    await page.waitForURL(/\/login$/);
  });
});
