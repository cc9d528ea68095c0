/*
 * Checks a performer's statistics: the list of ended streams, and the detail page reached by
 * pressing a stream's title. `openStats` signs in and stops at the list's heading, so each test
 * waits for the rows it needs. A failing call has to be set up before `openStats`, because the
 * list already shows the figures.
 */
import type { Page } from 'playwright-core';

import { ROOMS } from '../local-service/fixtures/seed';
import { BASE_URL, control, openApp, pageErrors, signIn } from './appPages';

/**
 * Searches the whole page and must match one element, so figures that can repeat are looked up
 * inside a row or the detail.
 */
const text = (page: Page, value: string) => page.getByText(value, { exact: true });
const row = (page: Page, id: string) => page.getByTestId(`stats-row-${id}`);

/**
 * Each of these must have a row; the test does not check that there are no others.
 */
const ANN_ENDED = [ROOMS.annAtTheHarbour, ROOMS.annRehearsalTake, ROOMS.annUnlistedDemo, ROOMS.annBackstage, ROOMS.annSoundcheck];

async function openStats(): Promise<Page> {
  const { page, context } = await openApp('/');
  await signIn(context, 'ann@example.com');
  await page.goto(`${BASE_URL}/stats`);
  await text(page, 'My Stats').waitFor();
  return page;
}

beforeEach(async () => {
  await control.reset();
});

describe('my stats', () => {
  it('lists the ended streams with four figures each, and opens the fourteen figures of "Ann at the Harbour"', async () => {
    const page = await openStats();
    await row(page, ROOMS.annAtTheHarbour).waitFor();
    for (const id of ANN_ENDED) {
      for (const label of ['Peak', 'Viewers', 'Follows', 'Tips']) await row(page, id).getByText(label, { exact: true }).waitFor();
    }
    await row(page, ROOMS.annSoundcheck).getByText('Not recorded', { exact: true }).waitFor();
    await row(page, ROOMS.annAtTheHarbour).getByText('$12.00', { exact: true }).waitFor();
    // Anchored at the end only: whatever stands before " · 40 min" in the row's line is left open.
    await row(page, ROOMS.annAtTheHarbour)
      .getByText(/ · 40 min$/)
      .waitFor();

    await text(page, 'Ann at the Harbour').click();
    await page.waitForURL(`${BASE_URL}/stats/${ROOMS.annAtTheHarbour}`);
    const detail = page.getByTestId('stats-detail');
    await detail.waitFor();
    const labels = [
      'Duration',
      'Peak viewers',
      'Unique viewers',
      'Total sessions',
      'Avg watch time',
      'Median watch time',
      'New followers',
      'Supporters',
      'Tips',
      'Tip total',
      'Chat messages',
      'Reactions',
      'Shares',
      'Inbound visits',
    ];
    for (const label of labels) await detail.getByText(label, { exact: true }).waitFor();
    // Counts direct children only, so boxes nested inside a card do not matter. With the 14 labels
    // above, this also catches an extra card the list does not name.
    await expect(detail.locator(':scope > div').count()).resolves.toBe(14);
    // `..` steps up to the label's parent, which holds the label and its value. The text therefore
    // includes the label, hence `toContain` below.
    const card = (label: string) => detail.getByText(label, { exact: true }).locator('..');
    await expect(card('Duration').innerText()).resolves.toContain('40m 0s');
    await expect(card('Tips').innerText()).resolves.toContain('3');
    await expect(card('Tip total').innerText()).resolves.toContain('$12.00');
    await expect(card('Avg watch time').innerText()).resolves.toContain('10m 12s');
    expect(pageErrors(page)).toEqual([]);
  });

  it('lists a stream whose figures fail without figures, and its detail shows the failure', async () => {
    await control.fail({ method: 'GET', path: `rooms/${ROOMS.annSoundcheck}/analytics`, status: 500 });
    const page = await openStats();
    // Waiting for another stream's figures first keeps the zero count below from passing merely
    // because no figures had arrived yet.
    await row(page, ROOMS.annAtTheHarbour).getByText('Peak', { exact: true }).waitFor();
    await row(page, ROOMS.annSoundcheck).waitFor();
    await expect(row(page, ROOMS.annSoundcheck).getByText('Peak', { exact: true }).count()).resolves.toBe(0);
    await text(page, 'Ann Quick Soundcheck').click();
    await page.waitForURL(`${BASE_URL}/stats/${ROOMS.annSoundcheck}`);
    await text(page, 'Something went wrong on our side.').waitFor();
    await expect(page.getByTestId('stats-detail').count()).resolves.toBe(0);
  });
});
