/*
 * Walks the five-step stream wizard in a browser and compares what was entered with the body of
 * the POST that creates the room. openWizard signs in and stops at step 1, and next moves on one
 * step at a time, so a test's calls must follow the wizard's order. Three outcomes are covered:
 * going live, scheduling with an image, and a refusal by the service. Waits for replies are set up
 * before the button that sends the request.
 */
import type { Page, Request } from 'playwright-core';

import { BASE_URL, control, eventually, openApp, pageErrors, recordAddresses, signIn } from './appPages';
import { localInputText } from './dateInput';

/**
 * Exact matching keeps the final 'Schedule' button apart from the '📅 Schedule' choice and from
 * 'Stream scheduled'.
 */
const text = (page: Page, value: string) => page.getByText(value, { exact: true });

// A 1×1 PNG: enough for the picker to read and the stand-in to store.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

async function openWizard(email: string): Promise<Page> {
  const { page, context } = await openApp('/');
  await signIn(context, email);
  await page.goto(`${BASE_URL}/create-room/custom`);
  await text(page, 'Step 1 of 5').waitFor();
  return page;
}

/**
 * Compares the whole path, so the thumbnail upload, a POST below /api/rooms/, is not taken for the
 * creation.
 */
const isCreate = (r: Request) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/rooms';

/**
 * nextStep is the step expected after the press. Waiting for its heading keeps a following press
 * from landing on the old step.
 */
async function next(page: Page, nextStep: number) {
  await text(page, 'Next').click();
  await text(page, `Step ${nextStep} of 5`).waitFor();
}

beforeEach(async () => {
  await control.reset();
});

describe('custom stream wizard', () => {
  it('goes live through all five steps with the exact room body, then opens the broadcast screen with the id and token only', async () => {
    const page = await openWizard('ann@example.com');
    await page.getByPlaceholder("What's your stream called?").fill('  Harbour Lights  ');
    await next(page, 2);
    // Six tags are tapped but the body below carries five: 'punk', the sixth, is not taken.
    for (const tag of ['folk', 'acoustic', 'jazz', 'blues', 'soul', 'punk']) await text(page, tag).click();
    await next(page, 3);
    await next(page, 4);
    // Invite-only is offered under Unlisted and vanishes with Public. Going back to Unlisted must
    // not revive the earlier choice, which is why the body is expected to say access_mode 'open'.
    await text(page, 'Unlisted').click();
    await text(page, 'Invite-only').click();
    await text(page, 'Public').click();
    await text(page, 'Invite-only').waitFor({ state: 'detached' });
    await text(page, 'Unlisted').click();
    await text(page, '☐ Appropriate for kids').click();
    await text(page, '☑ Appropriate for kids').waitFor();
    await next(page, 5);

    // Recording starts before Go Live, because the first broadcast address lasts only a moment.
    const addresses = await recordAddresses(page);
    const created = page.waitForResponse((r) => isCreate(r.request()));
    await page.getByLabel('Go Live', { exact: true }).click();
    const reply = await created;
    // The strict comparison also fails on an extra field. The title has lost the spaces typed
    // around it.
    expect(reply.request().postDataJSON()).toStrictEqual({
      title: 'Harbour Lights',
      tags: ['folk', 'acoustic', 'jazz', 'blues', 'soul'],
      archive: false,
      visibility: 'unlisted',
      access_mode: 'open',
      kid_friendly: true,
      open_mic_eligible: false,
    });
    const { room_id, performer_token } = (await reply.json()) as { room_id: string; performer_token: string };
    await page.waitForURL((url) => url.pathname === `/broadcast/${room_id}`);
    const navigations = await addresses();
    const first = new URL(navigations[0]);
    expect(first.pathname).toBe(`/broadcast/${room_id}`);
    // Nothing but the token goes along, and the broadcast screen takes that out of the address as it opens.
    expect([...first.searchParams.keys()].filter((key) => key !== 'token')).toEqual([]);
    // The token may already be gone from the recorded address, in which case there is nothing to
    // compare; if it is there, it must be the one from the reply.
    expect(first.searchParams.get('token') ?? performer_token).toBe(performer_token);
    expect(navigations.every((address) => new URL(address).pathname === `/broadcast/${room_id}`)).toBe(true);
    await eventually(async () => new URL(page.url()).searchParams.has('token'), false);
    expect(pageErrors(page)).toEqual([]);
  });

  // Both cases expect the same confirmation: the room already exists when the upload starts, so a
  // failed image must not hide that it was scheduled.
  it.each([
    ['the image is stored', false],
    ['the image upload fails', true],
  ])('schedules with a description and an image from the file chooser; the confirmation comes when %s', async (_case, failUpload) => {
    // The wildcard stands for the room id, which is not known until the room is created.
    if (failUpload) await control.fail({ method: 'POST', path: 'rooms/*/thumbnail', status: 500 });
    const page = await openWizard('ann@example.com');
    await page.getByPlaceholder("What's your stream called?").fill('Sunset Set');
    await next(page, 2);
    await next(page, 3);
    await text(page, '📅 Schedule').click();
    // The browser's date field answers when it loses the focus.
    const start = new Date(Date.now() + 2 * 24 * 3_600_000);
    // Two days ahead stays in the future whatever the hour is now. Zero seconds and milliseconds
    // let the chosen time equal the one sent.
    start.setHours(20, 15, 0, 0);
    await page.getByTestId('wizard-start').click();
    await page.getByTestId('date-time-input').fill(localInputText(start));
    await page.getByPlaceholder('Description (optional, 160 chars)').click();
    await page.getByTestId('date-time-input').waitFor({ state: 'detached' });
    await page.getByPlaceholder('Description (optional, 160 chars)').fill('  By the water  ');
    await next(page, 4);
    await next(page, 5);
    const chooser = page.waitForEvent('filechooser');
    await text(page, 'Tap to upload an image').click();
    await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: PNG });
    await page.getByTestId('wizard-image').waitFor();

    const created = page.waitForResponse((r) => isCreate(r.request()));
    // Set up before Schedule is pressed, since the upload follows the creation without another
    // press.
    const upload = page.waitForResponse(
      (r) => r.request().method() === 'POST' && /^\/api\/rooms\/[^/]+\/thumbnail$/.test(new URL(r.url()).pathname),
    );
    await text(page, 'Schedule').click();
    const reply = await created;
    const body = reply.request().postDataJSON() as Record<string, unknown>;
    expect(body).toMatchObject({
      title: 'Sunset Set',
      description: 'By the water',
      archive: false,
      visibility: 'public',
      access_mode: 'open',
    });
    // The field takes local time while the body carries the same instant in UTC.
    expect(body.scheduled_at).toBe(start.toISOString());
    const { room_id } = (await reply.json()) as { room_id: string };
    const stored = await upload;
    expect(new URL(stored.url()).pathname).toBe(`/api/rooms/${room_id}/thumbnail`);
    // Without the boundary in the header the receiver could not split the form into its parts.
    expect(await stored.request().headerValue('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    expect(stored.status()).toBe(failUpload ? 500 : 200);

    await text(page, 'Stream scheduled').waitFor();
    await text(page, 'Done').click();
    await page.waitForURL(`${BASE_URL}/go-live`);
    await page.goto(`${BASE_URL}/my-events`);
    await text(page, 'Sunset Set').waitFor();
    await text(page, 'By the water').waitFor();
    expect(pageErrors(page)).toEqual([]);
  });

  // The wizard lets this account through all its steps; the refusal comes as a 403 from the
  // service on the final press.
  it('tells a performer who is not approved that streaming is invite-only, and "Back" leaves', async () => {
    const page = await openWizard('pat@example.com');
    await page.getByPlaceholder("What's your stream called?").fill('My first set');
    await next(page, 2);
    await next(page, 3);
    await next(page, 4);
    await next(page, 5);
    const refused = page.waitForResponse((r) => isCreate(r.request()));
    await page.getByLabel('Go Live', { exact: true }).click();
    expect((await refused).status()).toBe(403);
    await text(page, 'Streaming is invite-only right now.').waitFor();
    await text(page, 'Back').click();
    await page.waitForURL((url) => url.pathname !== '/create-room/custom');
    expect(pageErrors(page)).toEqual([]);
  });
});
