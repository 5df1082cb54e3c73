import type { Browser, CDPSession, Page } from 'playwright-core';

import { newPage } from '../../e2e/harness';
import { START_UP_PROBE } from './probe';

/** How the page is loaded: the CPU slow-down and, for a phone on a slow network, its link. */
export interface Profile {
  name: string;
  cpu: number;
  network?: { latencyMs: number; downKbit: number; upKbit: number };
}

export const LOOPBACK: Profile = { name: 'loopback 1x CPU', cpu: 1 };
export const LOOPBACK_SLOW_CPU: Profile = { name: 'loopback 4x CPU', cpu: 4 };
// The usual mobile lab profile: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, CPU 4 times slower.
export const CHEAP_PHONE: Profile = { name: 'cheap phone', cpu: 4, network: { latencyMs: 150, downKbit: 1600, upKbit: 750 } };

export type WireBytes = { script: number; font: number; image: number; other: number };

export interface Visit {
  /** Milliseconds from navigation start until the awaited element is in the page with a size. */
  seenMs: number;
  /** Largest contentful paint once the page is idle, and what it painted. */
  lcpMs: number;
  lcpElement: string;
  /** When the first request of each service endpoint left the page, by file name (`checkUpdate.json`). */
  requestAt: Record<string, number>;
  /** When each lazily loaded chunk was asked for, by file name without its hash (`MainGroup`). */
  chunkAt: Record<string, number>;
  /** When each of those chunks had come in and run. */
  chunkIn: Record<string, number>;
  /** Compressed bytes received until the page was idle, by kind. */
  wire: WireBytes;
}

const SEEN_PROBE = (selector: string) => `(() => {
  const sel = ${JSON.stringify(selector)};
  const check = function () {
    if (window.__seenAt !== undefined) return;
    const el = document.querySelector(sel);
    if (el && el.getBoundingClientRect().width > 0) window.__seenAt = performance.now();
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
})();`;

async function applyProfile(page: Page, profile: Profile): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  if (profile.network) {
    const { latencyMs, downKbit, upKbit } = profile.network;
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: latencyMs,
      downloadThroughput: (downKbit * 1000) / 8,
      uploadThroughput: (upKbit * 1000) / 8,
    });
  }
  if (profile.cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  return cdp;
}

function countWire(cdp: CDPSession): WireBytes {
  const wire: WireBytes = { script: 0, font: 0, image: 0, other: 0 };
  const kinds = new Map<string, keyof WireBytes>();
  cdp.on('Network.responseReceived', (e) => {
    const type = String(e.type).toLowerCase();
    kinds.set(e.requestId, type === 'script' || type === 'font' || type === 'image' ? type : 'other');
  });
  cdp.on('Network.loadingFinished', (e) => {
    const kind = kinds.get(e.requestId);
    if (kind) wire[kind] += e.encodedDataLength;
  });
  return wire;
}

async function measure(page: Page, url: string, wire: WireBytes): Promise<Visit> {
  for (const key of Object.keys(wire) as (keyof WireBytes)[]) wire[key] = 0;
  await page.goto(url);
  await page.waitForFunction(() => window.__seenAt !== undefined, null, { timeout: 60_000 });
  // Every request of the first screen has finished: the largest paint is final.
  await page.waitForLoadState('networkidle', { timeout: 60_000 });
  const seen = await page.evaluate(() => {
    const w = window;
    return { seenMs: w.__seenAt ?? NaN, lcpMs: w.__lcp?.at ?? NaN, lcpElement: w.__lcp?.tag ?? '', requestAt: { ...w.__requestAt }, chunkAt: { ...w.__chunkAt }, chunkIn: { ...w.__chunkIn } };
  });
  return { ...seen, wire: { ...wire } };
}

/**
 * Opens `url` in a fresh context (empty cache) under `profile` and measures the first visit; with
 * `repeat`, opens it again in the same context (warm HTTP cache) and measures that visit too. With
 * `worker`, the page's service worker runs (blocked otherwise), and the repeat visit waits until it
 * has taken the page over, as a browser that comes back has it.
 */
export async function visit(
  browser: Browser,
  url: string,
  selector: string,
  options: { profile: Profile; setup?: (page: Page) => Promise<void>; repeat?: boolean; worker?: boolean },
): Promise<{ first: Visit; repeat?: Visit }> {
  const journey = await newPage(browser, { serviceWorkers: options.worker ? 'allow' : 'block' });
  const { page } = journey;
  try {
    const cdp = await applyProfile(page, options.profile);
    const wire = countWire(cdp);
    await page.addInitScript(START_UP_PROBE);
    await page.addInitScript(SEEN_PROBE(selector));
    if (options.setup) await options.setup(page);
    const first = await measure(page, url, wire);
    if (options.worker) {
      // Installed (the precache filled), active, and controlling the page (it claims its clients).
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60_000 });
    }
    const repeat = options.repeat ? await measure(page, url, wire) : undefined;
    return { first, repeat };
  } finally {
    await journey.close();
  }
}

/** Time to the element only, for figures that need no paint or byte counts. */
export async function timeToVisible(browser: Browser, url: string, selector: string, setup?: (page: Page) => Promise<void>): Promise<number> {
  return (await visit(browser, url, selector, { profile: LOOPBACK, setup })).first.seenMs;
}
