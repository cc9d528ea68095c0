import type { BrowserContext, CDPSession, Page } from 'playwright-core';

declare global {
  interface Window {
    __benchSeen?: number;
  }
}

/** A page with the CPU slowed `rate` times (DevTools emulation), before it loads anything. */
export async function throttledPage(context: BrowserContext, rate: number): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { page, cdp };
}

/**
 * Before the page's own scripts: notes the time (ms since navigation started) of the first frame after a text
 * node with exactly `text` is added, in `window.__benchSeen`.
 */
export async function watchForText(page: Page, text: string): Promise<void> {
  await page.addInitScript((wanted: string) => {
    const holds = (node: Node): boolean => {
      if (node.nodeType === Node.TEXT_NODE) return node.nodeValue === wanted;
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      for (let t = walker.nextNode(); t; t = walker.nextNode()) if (t.nodeValue === wanted) return true;
      return false;
    };
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        const nodes = record.type === 'characterData' ? [record.target] : Array.from(record.addedNodes);
        if (nodes.some(holds)) {
          observer.disconnect();
          requestAnimationFrame(() => {
            window.__benchSeen = performance.now();
          });
          return;
        }
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  }, text);
}

/** The time noted by `watchForText`, once there is one. */
export async function seenAt(page: Page, timeout = 60_000): Promise<number> {
  await page.waitForFunction(() => window.__benchSeen !== undefined, null, { timeout });
  return page.evaluate(() => window.__benchSeen as number);
}
