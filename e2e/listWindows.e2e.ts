import type { Page } from 'playwright-core';

import { BASE_URL, control, openApp, pageErrors } from './appPages';

const ROOMS_PER_LIST = 120;
const COMMENTS = 200;
// About the bench's speed: a fling, not a drag.
const PX_PER_FRAME = 70;
const FRAMES = 120;
const SAMPLE_EVERY = 15;

type DrawnRow = { text: string; top: number; bottom: number };
type Sample = { scrollTop: number; viewport: number; rows: DrawnRow[] };

async function apiGet<T>(page: Page, path: string): Promise<T> {
  const reply = await page.request.get(`${BASE_URL}/api/${path}`);
  expect(reply.status()).toBe(200);
  return (await reply.json()) as T;
}

/** The feed's texts in the order the service gives them: each section's heading, then its rooms' titles. */
async function feedOrder(page: Page): Promise<string[]> {
  const order: string[] = [];
  for (const [heading, list] of [
    ['Live Now', 'rooms/live'],
    ['Archive', 'rooms/archived'],
    ['Coming Soon', 'rooms/scheduled'],
  ]) {
    const { rooms } = await apiGet<{ rooms: { title: string }[] }>(page, list);
    order.push(heading, ...rooms.map((room) => room.title));
  }
  return order;
}

/** The thread's top-level comment bodies in the service's order, every page of it. */
async function threadOrder(page: Page, roomId: string): Promise<string[]> {
  const bodies: string[] = [];
  let before: string | undefined;
  for (;;) {
    const reply = await apiGet<{ comments: { body: string; created_at: string }[]; has_more: boolean }>(
      page,
      `rooms/${roomId}/comments${before ? `?before=${encodeURIComponent(before)}` : ''}`,
    );
    bodies.push(...reply.comments.map((comment) => comment.body));
    if (!reply.has_more) return bodies;
    before = reply.comments[reply.comments.length - 1].created_at;
  }
}

/** Marks the list's scroller: the element that scrolls, its viewport the list's. */
async function markScroller(page: Page, testId: string): Promise<void> {
  const scroller = page.getByTestId(testId);
  await scroller.waitFor();
  expect(
    await scroller.evaluate((el) => ['auto', 'scroll'].includes(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight),
  ).toBe(true);
  await scroller.evaluate((el) => el.setAttribute('data-test-scroller', ''));
}

/**
 * Scrolls the marked list down at a fling's speed, one step a frame, and every few frames notes the rows drawn
 * in its viewport (their texts and boxes, relative to the viewport's top) before taking the next step.
 */
async function flingAndSample(page: Page, texts: string[]): Promise<Sample[]> {
  return page.evaluate(
    ({ wanted, step, frames, every }) => {
      const scroller = document.querySelector('[data-test-scroller]') as HTMLElement;
      const known = new Set(wanted);
      const drawn = () => {
        const view = scroller.getBoundingClientRect();
        const rows: { text: string; top: number; bottom: number }[] = [];
        const walker = document.createTreeWalker(scroller, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (!known.has(node.nodeValue ?? '') || !node.parentElement) continue;
          const box = node.parentElement.getBoundingClientRect();
          if (box.height === 0 || box.bottom <= view.top || box.top >= view.bottom) continue;
          rows.push({ text: node.nodeValue ?? '', top: box.top - view.top, bottom: box.bottom - view.top });
        }
        rows.sort((a, b) => a.top - b.top);
        return { scrollTop: scroller.scrollTop, viewport: view.height, rows };
      };
      return new Promise<{ scrollTop: number; viewport: number; rows: { text: string; top: number; bottom: number }[] }[]>((resolve) => {
        const samples: ReturnType<typeof drawn>[] = [];
        let frame = 0;
        const tick = () => {
          frame += 1;
          if (frame % every === 0) samples.push(drawn());
          if (frame >= frames) {
            resolve(samples);
            return;
          }
          scroller.scrollTop += step;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
    },
    { wanted: texts, step: PX_PER_FRAME, frames: FRAMES, every: SAMPLE_EVERY },
  );
}

/**
 * Each sample shows a run of the list as the service orders it: rows drawn, one after another with nothing
 * skipped, repeated or out of place, none over another.
 */
function expectRunsOf(order: string[], samples: Sample[]) {
  expect(samples.length).toBe(FRAMES / SAMPLE_EVERY);
  for (const sample of samples) {
    const texts = sample.rows.map((row) => row.text);
    expect(texts.length).toBeGreaterThan(0);
    const first = order.indexOf(texts[0]);
    expect(texts).toEqual(order.slice(first, first + texts.length));
    for (let i = 1; i < sample.rows.length; i += 1) expect(sample.rows[i].top).toBeGreaterThanOrEqual(sample.rows[i - 1].bottom - 1);
  }
  // The fling moved the list, so the samples are of different windows.
  expect(samples[samples.length - 1].scrollTop).toBeGreaterThan(samples[0].scrollTop);
}

/**
 * A scroll offset some rows above `text`, reckoned from where a sample drew two rows of the same kind: the
 * fling from there runs across it.
 */
function offsetAbove(order: string[], sample: Sample, text: string, rows: number): number {
  const [a, b] = sample.rows;
  const pitch = b.top - a.top;
  return Math.max(0, sample.scrollTop + a.top + (order.indexOf(text) - order.indexOf(a.text) - rows) * pitch);
}

const scrollTo = (page: Page, y: number) =>
  page.evaluate((top) => {
    (document.querySelector('[data-test-scroller]') as HTMLElement).scrollTop = top;
  }, y);

afterAll(async () => {
  await control.reset();
});

describe('long lists draw the rows of where they are while flung', () => {
  it('the home feed, from its top through its sections', async () => {
    await control.seedLongLists(ROOMS_PER_LIST, 0);
    const { page } = await openApp('/');
    const order = await feedOrder(page);
    expect(order).toContain('Live room 1');
    await page.getByText('Live room 1', { exact: true }).waitFor();
    await markScroller(page, 'home-feed');
    const fast = await flingAndSample(page, order);
    expectRunsOf(order, fast);
    // Two rooms of Live Now, one under the other, give the pitch of the cards.
    const reference = fast.find((sample) => sample.rows.length >= 2 && sample.rows[0].text.startsWith('Live room'))!;
    for (const heading of ['Archive', 'Coming Soon']) {
      await scrollTo(page, offsetAbove(order, reference, heading, 12));
      const across = await flingAndSample(page, order);
      expectRunsOf(order, across);
      expect(across.some((sample) => sample.rows.some((row) => row.text === heading))).toBe(true);
    }
    expect(pageErrors(page)).toEqual([]);
  });

  it('the thread of a recording, every page of it loaded', async () => {
    const roomId = await control.seedLongLists(0, COMMENTS);
    const { page } = await openApp(`/room/${roomId}`);
    const order = await threadOrder(page, roomId);
    expect(order).toHaveLength(COMMENTS);
    const more = page.getByText('Load more', { exact: true });
    await page.getByText(order[0], { exact: true }).waitFor();
    // Each "Load more" brings the next page; the last one takes the control away.
    for (let pages = 1; pages < COMMENTS / 20; pages += 1) {
      const next = page.waitForResponse((reply) => reply.url().includes(`/api/rooms/${roomId}/comments?before=`));
      await more.scrollIntoViewIfNeeded();
      await more.click();
      await next;
      await page.getByText(order[pages * 20], { exact: true }).waitFor({ state: 'attached' });
    }
    await more.waitFor({ state: 'detached' });

    await markScroller(page, 'archive-thread');
    await scrollTo(page, 0);
    expectRunsOf(order, await flingAndSample(page, order));
    // On to the thread's last comments, drawn after the last "Load more".
    await page.evaluate(() => {
      const scroller = document.querySelector('[data-test-scroller]') as HTMLElement;
      scroller.scrollTop = scroller.scrollHeight - 6 * scroller.clientHeight;
    });
    const end = await flingAndSample(page, order);
    expectRunsOf(order, end);
    expect(end[end.length - 1].rows.map((row) => row.text)).toContain(order[order.length - 1]);
    expect(pageErrors(page)).toEqual([]);
  });
});
