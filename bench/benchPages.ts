import type { BrowserContext } from 'playwright-core';

import type { RunningStandIn } from '../e2e/harness';

export type Support = typeof import('../e2e/appPages');

/** The browser tests' helpers, pointed at this run's stand-in (they read its address when first loaded). */
export async function loadSupport(standIn: RunningStandIn): Promise<Support> {
  process.env.E2E_BASE_URL = standIn.baseUrl;
  process.env.E2E_REVIEW_CODE = standIn.reviewCode;
  process.env.E2E_SFU_NOTE = standIn.sfuNote;
  return import('../e2e/appPages');
}

/**
 * A fresh context as the browser tests make them. tsx keeps function names with a helper (`__name`) that does not
 * exist in the page, so functions handed to the page need a stand-in for it.
 */
export async function benchContext(support: Support): Promise<BrowserContext> {
  const context = await support.newAppContext();
  await context.addInitScript('globalThis.__name = (target) => target;');
  return context;
}
