import type { Browser, Page } from 'playwright-core';

import { newPage } from '../../e2e/harness';

/**
 * Opens `url` in a fresh context (empty cache) and answers the milliseconds from navigation start
 * until an element matching `selector` is in the page and has a size.
 */
export async function timeToVisible(
  browser: Browser,
  url: string,
  selector: string,
  setup?: (page: Page) => Promise<void>,
): Promise<number> {
  const journey = await newPage(browser);
  const { page } = journey;
  // Written as text: the page must not see the helpers the TypeScript loader adds to functions.
  await page.addInitScript(`(() => {
    const sel = ${JSON.stringify(selector)};
    const check = function () {
      if (window.__seenAt !== undefined) return;
      const el = document.querySelector(sel);
      if (el && el.getBoundingClientRect().width > 0) window.__seenAt = performance.now();
    };
    window.__seenObserver = new MutationObserver(check);
    window.__seenObserver.observe(document, { childList: true, subtree: true, attributes: true });
  })();`);
  if (setup) await setup(page);
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __seenAt?: number }).__seenAt !== undefined, null, {
    timeout: 30_000,
  });
  const seenAt = await page.evaluate(() => (window as unknown as { __seenAt: number }).__seenAt);
  await journey.close();
  return seenAt;
}

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
