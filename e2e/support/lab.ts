import path from 'node:path';
import { after, before } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, newPage, REPO_ROOT, startStandIn, type JourneyPage, type PageOptions, type StandIn } from '../harness';
import { BANNER_WATCH } from './banners';
import { pollUntil } from './wait';

export { pollUntil, sleep } from './wait';

export interface LoggedRequest {
  seq: number;
  path: string;
  fields: Record<string, string>;
  /** null while the answer is on its way; 0 for a dropped connection. */
  status: number | null;
}

/** One stand-in of its own and the pages opened against it; lanes run side by side without sharing faults. */
export interface Lane {
  name: string;
  standIn: StandIn;
  /** A fresh page watching its banners; its page errors are checked by `checkPage`. */
  open(options?: PageOptions): Promise<JourneyPage>;
  requests(path: string): Promise<LoggedRequest[]>;
  /** Waits until more than `count` requests to `path` are logged; answers the newest. */
  nextRequest(path: string, count: number, timeoutMs?: number): Promise<LoggedRequest>;
  /** Waits until the request with this sequence number has its answer (or was dropped). */
  answered(seq: number, timeoutMs?: number): Promise<void>;
}

export interface Lab {
  browser: Browser;
  lanes: Record<string, Lane>;
}

function makeLane(name: string, standIn: StandIn, browser: Browser, pages: JourneyPage[]): Lane {
  const requests = async (route: string) =>
    ((await standIn.readRequests()) as LoggedRequest[]).filter((r) => r.path === route || r.path.startsWith(route + '/'));
  return {
    name,
    standIn,
    async open(options) {
      const opened = await newPage(browser, options);
      await opened.page.addInitScript(BANNER_WATCH);
      pages.push(opened);
      return opened;
    },
    requests,
    nextRequest: (route, count, timeoutMs = 8000) =>
      pollUntil(async () => {
        const found = await requests(route);
        return found.length > count ? found.at(-1) : undefined;
      }, `a request to ${route}`, timeoutMs),
    async answered(seq, timeoutMs = 15_000) {
      await pollUntil(async () => {
        const entry = ((await standIn.readRequests()) as LoggedRequest[]).find((r) => r.seq === seq);
        return entry && entry.status !== null ? true : undefined;
      }, `the answer to request ${seq}`, timeoutMs);
    },
  };
}

/**
 * One browser and a separate stand-in per named lane, for suites whose lanes set faults on the same
 * paths at the same time.
 */
export function useLab(laneNames: string[], env: Record<string, string> = {}): Lab {
  const lab = { lanes: {} } as Lab;
  const pages: JourneyPage[] = [];
  const standIns: StandIn[] = [];
  const webDir = path.resolve(REPO_ROOT, process.env.WEB_DIR ?? 'dist');
  before(async () => {
    lab.browser = await launchBrowser();
    const started = await Promise.all(laneNames.map(() => startStandIn({ webDir, env: { SEED_PEOPLE: '40', ...env } })));
    standIns.push(...started);
    laneNames.forEach((name, i) => (lab.lanes[name] = makeLane(name, started[i], lab.browser, pages)));
  });
  after(async () => {
    for (const p of pages) await p.close().catch(() => undefined);
    await lab.browser?.close();
    await Promise.all(standIns.map((s) => s.stop()));
  });
  return lab;
}

/** Fails when the page raised an uncaught error so far. */
export function checkPage(opened: JourneyPage): void {
  opened.assertNoPageErrors();
}

export const visible = (page: Page) => ({
  button: (name: string | RegExp) =>
    page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true }).first(),
  text: (text: string | RegExp) => page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true }).first(),
  field: (label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true }).first(),
  heading: (name: string) => page.getByRole('heading', { name, exact: true }).filter({ visible: true }).first(),
  /** Activity indicators and the busy veil that some screens lay over themselves. */
  spinners: () => page.locator('[role="progressbar"]:not([aria-label^="Step "]), [aria-label="Please wait"]').filter({ visible: true }),
});

/** Waits until no activity indicator is in view. */
export async function spinnersEnd(page: Page, timeoutMs = 8000): Promise<void> {
  await pollUntil(async () => (await visible(page).spinners().count()) === 0, 'every indicator to end', timeoutMs);
}

/** Opens a page of the drawer menu and waits for its heading. */
export async function openFromMenu(page: Page, route: string, heading: string): Promise<void> {
  const ui = visible(page);
  await ui.button('Open menu').click();
  await page.getByTestId(`menu-${route}`).filter({ visible: true }).first().click();
  await ui.heading(heading.toUpperCase()).waitFor();
}

