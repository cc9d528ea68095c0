import path from 'node:path';

import type { Page } from 'playwright-core';

import { benchContext, type Support } from './benchPages';
import { ROOT } from './builds';
import type { Figure } from './figures';

const ROOMS_PER_LIST = 500;
const COMMENTS = 1000;
const CPU_SLOWDOWN = 4;
const SCROLL_PX_PER_SECOND = 4000;
const SCROLL_SECONDS = 5;
// The goals are absolute: a plain list does not give a steady zero to be a ratio of.
const LONGEST_ALLOWED_MS = 50;
const FRAMES_PER_SECOND_WANTED = 50;
/**
 * Nothing on the server answers this path: a route set in measure() serves the page here and its
 * script at the same path with .js added.
 */
const PLAIN_LIST = '/__bench/plain-list';

type Scrolled = { longTasks: number[]; seconds: number; frames: number; distance: number };

/** The plain list page, bundled from bench/plain-list/page.tsx with react-native-web (the same one the app uses). */
async function plainListBundle(): Promise<string> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const esbuild = require('esbuild') as typeof import('esbuild');
  // The bundle stays in memory because the route hands it out as text. The two defines are
  // replaced at build time, since a browser page has neither process nor __DEV__.
  const built = await esbuild.build({
    entryPoints: [path.join(ROOT, 'bench', 'plain-list', 'page.tsx')],
    bundle: true,
    minify: true,
    write: false,
    alias: { 'react-native': 'react-native-web' },
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    jsx: 'automatic',
    loader: { '.js': 'jsx' },
    platform: 'browser',
    format: 'iife',
    logLevel: 'error',
  });
  return built.outputFiles[0].text;
}

// The same root styles as the app's page, so that the list fills the same viewport.
const PLAIN_LIST_HTML =
  '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">' +
  '<style>html,body{height:100%}body{overflow:hidden;margin:0}#root{display:flex;height:100%;flex:1}</style></head>' +
  `<body><div id="root"></div><script src="${PLAIN_LIST}.js"></script></body></html>`;

/** Marks the nearest scrolling ancestor of the element holding `text` as the one to scroll. */
async function markScroller(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor({ timeout: 60_000 });
  // The match is on a whole text node, so "Live room 1" does not stop at "Live room 10". From
  // there the climb ends at the first ancestor that may scroll and has something to scroll; one
  // whose content fits is passed over.
  const found = await page.evaluate((wanted) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    let node: Node | null = walker.nextNode();
    while (node && node.nodeValue !== wanted) node = walker.nextNode();
    for (let el = node?.parentElement ?? null; el; el = el.parentElement) {
      const overflow = getComputedStyle(el).overflowY;
      if ((overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight) {
        el.setAttribute('data-bench-scroller', '');
        return true;
      }
    }
    return false;
  }, text);
  if (!found) throw new Error(`no scrolling list holds "${text}"`);
}

/** The distance from the top of one text to the next one's: a row's height with its gap. */
async function pitch(page: Page, first: string, last: string, rowsBetween: number): Promise<number> {
  // Both boxes are relative to the viewport, so the scroll position cancels out, but both texts
  // must be in the page at once. Over many rows the result is an average that takes in taller rows
  // between the two.
  const [a, b] = await Promise.all([first, last].map((t) => page.getByText(t, { exact: true }).first().boundingBox()));
  if (!a || !b) throw new Error(`"${first}" or "${last}" is not drawn`);
  return (b.y - a.y) / rowsBetween;
}

/**
 * Puts the pointer at the middle of the marked list: where it rests decides what the browser hit-tests on
 * every frame, so both pages scroll under it at the same place (not wherever the last click left it).
 */
async function parkPointer(page: Page): Promise<void> {
  const box = await page.locator('[data-bench-scroller]').first().boundingBox();
  if (!box) throw new Error('the list to scroll is not drawn');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
}

/** Scrolls the marked list at a steady speed with the CPU slowed, noting every long task (over 50 ms) and frame meanwhile. */
async function scrollAndCount(page: Page): Promise<Scrolled> {
  await parkPointer(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    return await page.evaluate(
      async ({ pxPerSecond, seconds }) => {
        const scroller = document.querySelector('[data-bench-scroller]') as HTMLElement;
        const longTasks: number[] = [];
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) longTasks.push(entry.duration);
        });
        observer.observe({ type: 'longtask' });
        const start = performance.now();
        let frames = 0;
        // The position follows the clock, so a slow frame skips ahead instead of slowing the scroll.
        await new Promise<void>((resolve) => {
          const step = (now: number) => {
            frames += 1;
            const elapsed = Math.max(0, now - start);
            scroller.scrollTop = (pxPerSecond * elapsed) / 1000;
            if (elapsed < seconds * 1000) requestAnimationFrame(step);
            else resolve();
          };
          requestAnimationFrame(step);
        });
        const done = performance.now();
        // Long tasks are reported after they end.
        await new Promise((resolve) => setTimeout(resolve, 300));
        for (const entry of observer.takeRecords()) longTasks.push(entry.duration);
        observer.disconnect();
        return { longTasks, seconds: (done - start) / 1000, frames, distance: scroller.scrollTop };
      },
      { pxPerSecond: SCROLL_PX_PER_SECOND, seconds: SCROLL_SECONDS },
    );
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => {});
  }
}

type Screen = {
  label: string;
  key: string;
  open: (page: Page) => Promise<void>;
  firstRow: string;
  rows: number;
  sections: number;
  kind: 'sections' | 'scroll';
  rowHeight: (page: Page) => Promise<number>;
};

/** The three figures of one list: long tasks per second, frames per second and the longest task, each run against the plain list. */
async function measure(support: Support, screen: Screen, runs: number, plainJs: string): Promise<Figure[]> {
  const ours = { rate: [] as number[], fps: [] as number[], longest: [] as number[] };
  const plain = { rate: [] as number[], fps: [] as number[], longest: [] as number[] };
  const note = (into: typeof ours, scrolled: Scrolled) => {
    into.rate.push(scrolled.longTasks.length / scrolled.seconds);
    into.fps.push(scrolled.frames / scrolled.seconds);
    into.longest.push(Math.max(0, ...scrolled.longTasks));
  };
  let height = 0;
  for (let i = 0; i < runs; i += 1) {
    const context = await benchContext(support);
    try {
      await context.route(`**${PLAIN_LIST}*`, (route) =>
        route.fulfill(
          new URL(route.request().url()).pathname.endsWith('.js')
            ? { contentType: 'text/javascript', body: plainJs }
            : { contentType: 'text/html', body: PLAIN_LIST_HTML },
        ),
      );
      const page = await context.newPage();
      await screen.open(page);
      await markScroller(page, screen.firstRow);
      if (height === 0) height = Math.round(await screen.rowHeight(page));
      note(ours, await scrollAndCount(page));
      await page.close();

      const bare = await context.newPage();
      await bare.goto(
        `${support.BASE_URL}${PLAIN_LIST}?kind=${screen.kind}&sections=${screen.sections}&rows=${screen.rows}&height=${height}`,
      );
      await markScroller(bare, 'Row 1.1');
      note(plain, await scrollAndCount(bare));
    } finally {
      await context.close();
    }
  }
  const what = `${screen.rows * screen.sections} rows of about ${height} px, ${SCROLL_PX_PER_SECOND} px/s for ${SCROLL_SECONDS} s, CPU ${CPU_SLOWDOWN}x slower; reference: the plain list`;
  return [
    {
      key: `${screen.key}LongTasks`,
      label: `5. ${screen.label}: long tasks (over 50 ms) per second of scrolling`,
      unit: '/s',
      runs: ours.rate,
      reference: plain.rate,
      limit: { atMost: 0 },
      note: what,
    },
    {
      key: `${screen.key}Fps`,
      label: `5. ${screen.label}: frames per second while scrolling`,
      unit: 'fps',
      runs: ours.fps,
      reference: plain.fps,
      limit: { atLeast: FRAMES_PER_SECOND_WANTED },
    },
    {
      key: `${screen.key}Longest`,
      label: `5. ${screen.label}: longest task while scrolling (0: none over 50 ms)`,
      unit: 'ms',
      runs: ours.longest,
      reference: plain.longest,
      limit: { atMost: LONGEST_ALLOWED_MS },
    },
  ];
}

type CommentPage = { comments: { body: string; created_at: string }[]; has_more: boolean };

/** The thread's comments in the order it shows them, page by page from the service. */
async function threadOrder(page: Page, base: string, roomId: string): Promise<string[]> {
  const bodies: string[] = [];
  let before: string | undefined;
  for (;;) {
    const reply = await page.request.get(`${base}/api/rooms/${roomId}/comments${before ? `?before=${encodeURIComponent(before)}` : ''}`);
    const { comments, has_more } = (await reply.json()) as CommentPage;
    bodies.push(...comments.map((comment) => comment.body));
    if (!has_more || comments.length === 0) return bodies;
    before = comments[comments.length - 1].created_at;
  }
}

/**
 * Loads every page of the thread by its "Load more" control. The thread mounts a window of its rows, so each
 * page is known to be drawn by its first comment, which comes just above the control.
 */
async function loadWholeThread(page: Page, base: string, roomId: string): Promise<void> {
  const order = await threadOrder(page, base, roomId);
  const more = page.getByText('Load more', { exact: true });
  await page.getByText(order[0], { exact: true }).first().waitFor({ timeout: 60_000 });
  for (let hasMore = order.length > 0; hasMore;) {
    await more.waitFor({ state: 'attached', timeout: 60_000 });
    const next = page.waitForResponse((reply) => reply.url().includes(`/api/rooms/${roomId}/comments?before=`), { timeout: 60_000 });
    await more.scrollIntoViewIfNeeded();
    await more.click();
    const { comments, has_more } = (await (await next).json()) as CommentPage;
    hasMore = has_more && comments.length > 0;
    if (comments.length > 0)
      await page.getByText(comments[0].body, { exact: true }).first().waitFor({ state: 'attached', timeout: 60_000 });
  }
  await more.waitFor({ state: 'detached', timeout: 60_000 });
}

/** 5. The home feed with ROOMS_PER_LIST rooms in each list and a recording with COMMENTS comments, against plain lists. */
export async function longLists(support: Support, runs: number): Promise<Figure[]> {
  const threadRoom = await support.control.seedLongLists(ROOMS_PER_LIST, COMMENTS);
  const plainJs = await plainListBundle();
  try {
    const feed = await measure(
      support,
      {
        key: 'homeFeedScroll',
        label: `home feed, ${ROOMS_PER_LIST} rooms in each of 3 lists`,
        open: async (page) => {
          await page.goto(support.BASE_URL);
        },
        firstRow: 'Live room 1',
        rows: ROOMS_PER_LIST,
        sections: 3,
        kind: 'sections',
        rowHeight: (page) => pitch(page, 'Live room 1', 'Live room 2', 1),
      },
      runs,
      plainJs,
    );
    const comments = await measure(
      support,
      {
        key: 'commentsScroll',
        label: `recording comments, ${COMMENTS} comments`,
        open: async (page) => {
          await page.goto(`${support.BASE_URL}/room/${threadRoom}`);
          await loadWholeThread(page, support.BASE_URL, threadRoom);
          // Back to the top, where the scroll starts: the rows up there are mounted again.
          await page.getByTestId('archive-thread').evaluate((el) => el.scrollTo(0, 0));
        },
        firstRow: 'Comment 1',
        rows: COMMENTS,
        sections: 1,
        kind: 'scroll',
        // Every third comment is longer (and its text is more than its number): these two are short ones, and
        // both are drawn however few rows the thread's window mounts.
        rowHeight: (page) => pitch(page, 'Comment 1', 'Comment 2', 1),
      },
      runs,
      plainJs,
    );
    return [...feed, ...comments];
  } finally {
    await support.control.reset();
  }
}
