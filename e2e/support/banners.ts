import type { Page } from 'playwright-core';

import { pollUntil } from './wait';

export type BannerKind = 'danger' | 'success' | 'info' | 'warning';

export interface SeenBanner {
  kind: BannerKind;
  text: string;
}

/**
 * Records every banner the page shows, with its kind (by the banner's colour) and its words, so
 * that a banner that came and went between two looks is still seen. A string: the page has none
 * of the helpers the TypeScript loader adds to functions.
 */
export const BANNER_WATCH = `
(() => {
  if (window !== window.top || window.__bannerLog) return;
  const kinds = { 'rgb(217, 83, 79)': 'danger', 'rgb(92, 184, 92)': 'success', 'rgb(91, 192, 222)': 'info', 'rgb(240, 173, 78)': 'warning', 'rgb(105, 105, 105)': 'info' };
  const log = [];
  const shown = new Map();
  window.__bannerLog = log;
  const scan = () => {
    const present = new Set();
    document.querySelectorAll('[role="alert"]').forEach((el) => {
      const kind = kinds[getComputedStyle(el).backgroundColor];
      if (!kind) return;
      present.add(el);
      // The icon is a glyph of the private use area; the words are the rest.
      const text = el.innerText.replace(/[\uE000-\uF8FF]/g, '').trim();
      const key = kind + '|' + text;
      if (shown.get(el) === key) return;
      shown.set(el, key);
      log.push({ kind, text });
    });
    for (const el of [...shown.keys()]) if (!present.has(el)) shown.delete(el);
  };
  const start = () => new MutationObserver(scan).observe(document.documentElement, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['style'] });
  if (document.documentElement) start(); else document.addEventListener('DOMContentLoaded', start);
})();
`;

export const bannerLog = (page: Page): Promise<SeenBanner[]> =>
  page.evaluate('window.__bannerLog ? window.__bannerLog.slice() : []') as Promise<SeenBanner[]>;

/** How many banners the page has shown so far; pass it to the checks below as the starting point. */
export const bannerMark = async (page: Page): Promise<number> => (await bannerLog(page)).length;

const describe = (list: SeenBanner[]) => JSON.stringify(list.map((b) => `${b.kind}:${b.text.slice(0, 60)}`));

/** Waits for a banner of this kind since `mark`; `text` '' means a banner without words. */
export async function expectBanner(page: Page, mark: number, kind: BannerKind, text?: string | RegExp, timeoutMs = 8000) {
  let last: SeenBanner[] = [];
  try {
    return await pollUntil(async () => {
      last = (await bannerLog(page)).slice(mark);
      return last.find(
        (b) => b.kind === kind && (text === undefined || (typeof text === 'string' ? b.text === text : text.test(b.text))),
      );
    }, `a ${kind} banner`, timeoutMs);
  } catch {
    throw new Error(`no ${kind} banner ${text === undefined ? '' : JSON.stringify(String(text))} appeared; banners since: ${describe(last)}`);
  }
}

/** Fails when an error banner was shown since `mark`. */
export async function expectNoErrorBanner(page: Page, mark: number): Promise<void> {
  const since = (await bannerLog(page)).slice(mark).filter((b) => b.kind === 'danger');
  if (since.length) throw new Error(`unexpected error banner(s): ${describe(since)}`);
}
