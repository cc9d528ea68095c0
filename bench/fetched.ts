/** One resource the page fetched, as the browser's resource timing tells it. */
export type Fetch = { name: string; startTime: number };

/**
 * The scripts a page asked for before a moment (ms since navigation): what it named in its HTML, what it
 * preloaded and the chunks its code asked for, each once, by path.
 */
export function scriptsFetchedBefore(fetches: Fetch[], at: number): string[] {
  const paths = fetches
    .filter((f) => f.startTime <= at)
    .map((f) => new URL(f.name).pathname)
    .filter((p) => p.endsWith('.js'));
  return [...new Set(paths)];
}
