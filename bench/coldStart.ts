import { benchContext, type Support } from './benchPages';
import { type Fetch, scriptsFetchedBefore } from './fetched';
import type { Figure } from './figures';
import { seenAt, throttledPage, watchForText } from './page';

const CPU_SLOWDOWN = 4;

/** One cold load (a fresh context: nothing cached) to the first frame that shows `text`. */
async function coldLoad(support: Support, url: string, text: string): Promise<number> {
  const context = await benchContext(support);
  try {
    const { page } = await throttledPage(context, CPU_SLOWDOWN);
    await watchForText(page, text);
    await page.goto(url, { waitUntil: 'commit' });
    return await seenAt(page);
  } finally {
    await context.close();
  }
}

/**
 * The paths of the scripts one cold load asked for before the first frame that shows `text` (the entry, the
 * chunks it preloads and those its code fetches for the first screen), unthrottled: what is fetched does not
 * depend on the speed.
 */
export async function scriptsBeforeText(support: Support, url: string, text: string): Promise<string[]> {
  const context = await benchContext(support);
  try {
    const page = await context.newPage();
    await watchForText(page, text);
    await page.goto(url, { waitUntil: 'commit' });
    const at = await seenAt(page);
    const fetches = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => ({ name: e.name, startTime: e.startTime })),
    );
    return scriptsFetchedBefore(fetches as Fetch[], at);
  } finally {
    await context.close();
  }
}

/** The first live room's title: the home feed's first card. */
export async function firstCardText(support: Support): Promise<string> {
  const live = (await (await fetchJson(support, '/api/rooms/live')).rooms) as { title: string }[];
  const firstTitle = live[0]?.title;
  if (!firstTitle) throw new Error('the seed has no live room for the home feed to show');
  return firstTitle;
}

/**
 * 4. From navigation to the home feed's first room card (the first live room's title), against the blank router
 * template to its one text; the two alternate, so that a busy moment of the machine falls on both.
 */
export async function coldStart(support: Support, blankUrl: string, blankText: string, runs: number): Promise<Figure> {
  const firstTitle = await firstCardText(support);
  // One warm-up of each: the first launch of a page pays for the browser's own start.
  await coldLoad(support, support.BASE_URL, firstTitle);
  await coldLoad(support, blankUrl, blankText);
  const app: number[] = [];
  const reference: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    app.push(await coldLoad(support, support.BASE_URL, firstTitle));
    reference.push(await coldLoad(support, blankUrl, blankText));
  }
  return {
    key: 'coldStart',
    label: `4. cold start, CPU ${CPU_SLOWDOWN}x slower (first room card / template's first text)`,
    unit: 'ms',
    runs: app,
    reference,
    goal: 1.3,
  };
}

async function fetchJson(support: Support, path: string): Promise<Record<string, unknown>> {
  const context = await benchContext(support);
  try {
    const response = await context.request.get(support.BASE_URL + path);
    return (await response.json()) as Record<string, unknown>;
  } finally {
    await context.close();
  }
}
