import type { Browser, Page, Route } from 'playwright-core';

import { newPage, type StandIn } from '../e2e/harness';
import { signedInRecord } from './lib/accounts';
import { type Spread, spreadOf } from './lib/spread';

/**
 * List scaling: the list endpoints answer from synthetic pages of 20 rows (so that any number of
 * pages exists), everything else from the real stand-in. For 3, 10 and 50 loaded pages it counts
 * the mounted cards and times the append of one more page, from its reply until the new page's
 * first card is mounted. The appends' baseline is taken from 3 pages on: the first appends carry
 * the warm-up of the list's code and layout.
 */

/** Where the figures are taken: the appends' baseline, the mounted rows' baseline, the long list. */
export const CHECKPOINTS = { appendBaseline: 3, mountedBaseline: 10, long: 50 } as const;
const CHECKPOINT_LIST = [CHECKPOINTS.appendBaseline, CHECKPOINTS.mountedBaseline, CHECKPOINTS.long];

const PAGE = 20;
const MAX_PAGES = 120;
const CARD = '[data-testid^="user-card-"]';
const MESSAGE = '[data-testid="own-message"], [data-testid="other-message"]';

const formField = (route: Route, name: string): string | null => new URLSearchParams(route.request().postData() ?? '').get(name);
const pageNo = (route: Route) => Number(formField(route, 'page_no') ?? '1') || 1;

function envelope(rows: unknown[], page: number, pages = MAX_PAGES) {
  return { errors: 0, msg: '', response: rows, other_data: { image_path: '', next_page: page < pages ? page + 1 : 0, message: '' } };
}

const personRow = (id: number) => ({
  id,
  name: `person ${id}`,
  image: '',
  role_id: 2,
  courses: 'GMAT',
  location: 'Boston, United States',
  big_day: 'June-2027',
  time: ['Morning', 'Evening'],
  university: 'State College',
  prepstatus: 'Intermediate',
  price_prhr: '',
});

const inboxRow = (id: number) => ({
  id,
  senderId: id,
  is_group: 0,
  message_id: String(id),
  name: `person ${id}`,
  image: '',
  location: 'Boston, United States',
  courses: 'GRE',
  total_unread: id % 3,
});

async function serveSynthetic(page: Page, userId: unknown) {
  await page.route('**/api/v2/list.json', async (route) => {
    if (formField(route, 'role_id') !== '2') return route.continue();
    const p = pageNo(route);
    const rows = Array.from({ length: PAGE }, (_, i) => personRow(p * 1000 + i));
    await route.fulfill({ json: envelope(rows, p) });
  });
  await page.route('**/api/v2/inbox.json', async (route) => {
    const p = pageNo(route);
    await route.fulfill({ json: envelope(Array.from({ length: PAGE }, (_, i) => inboxRow(p * 1000 + i)), p) });
  });
  await page.route('**/api/v2/conversation.json', async (route) => {
    const p = pageNo(route);
    // Newest first, 2,000 messages in 100 pages.
    const rows = Array.from({ length: PAGE }, (_, i) => {
      const n = 2000 - ((p - 1) * PAGE + i);
      return { conversation_id: n, user_id: n % 2 ? userId : 424242, name: 'someone', image: '', message: `message ${n}`, sent_on: 'Jun 7, 2026 19:44' };
    });
    await route.fulfill({ json: envelope(rows, p, 100) });
  });
}

/**
 * The number of mounted rows once the list has settled: a virtualized list goes on mounting and
 * unmounting rows for some frames after a page lands, so the count is taken when it has stayed the
 * same for 30 frames in a row (or after 600 frames).
 */
// Written as text: the page must not see the helpers the TypeScript loader adds to functions.
const mounted = (page: Page, selector: string): Promise<number> =>
  page.evaluate(`new Promise((resolve) => {
    let last = -1;
    let same = 0;
    let frames = 0;
    const tick = function () {
      const count = document.querySelectorAll(${JSON.stringify(selector)}).length;
      same = count === last ? same + 1 : 0;
      last = count;
      frames += 1;
      if (same >= 30 || frames >= 600) resolve(count);
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })`);

/** Scrolls the scrollable ancestor of the first match of `selector` to its end (or its top). */
const scrollListTo = (page: Page, selector: string, where: 'end' | 'top' | 'nearEnd') =>
  page.evaluate(
    ([sel, to]) => {
      let el = document.querySelector(sel)?.parentElement ?? null;
      while (el && !(el.scrollHeight > el.clientHeight && /auto|scroll/.test(getComputedStyle(el).overflowY))) el = el.parentElement;
      if (!el) throw new Error('no scrollable list');
      el.scrollTop = to === 'top' ? 0 : to === 'end' ? el.scrollHeight : el.scrollHeight - el.clientHeight * 2;
      el.dispatchEvent(new Event('scroll'));
      return performance.now();
    },
    [selector, where] as const,
  );

// Times an append inside the page: the moment the last reply of a request reached the page, and
// the moment the awaited row was first in the document; the difference is the app's own work,
// without the scroll signal and without the harness's polling and round trips.
const REPLY_CLOCK = `(() => {
  const original = window.fetch;
  window.fetch = function (input, init) {
    return original.call(this, input, init).then(function (response) {
      window.__lastReplyAt = performance.now();
      return response;
    });
  };
  // The row: the first match of sel, or with text, a match of sel whose text holds it as a word.
  window.__watchFor = function (sel, text) {
    window.__appendMs = undefined;
    const word = text === undefined ? undefined : new RegExp(text + '(?![0-9])');
    const present = function () {
      if (!word) return document.querySelector(sel) !== null;
      return Array.prototype.some.call(document.querySelectorAll(sel), function (el) { return word.test(el.textContent || ''); });
    };
    const seen = function () {
      if (window.__appendMs !== undefined || !present()) return false;
      window.__appendMs = performance.now() - window.__lastReplyAt;
      return true;
    };
    if (seen()) return;
    const observer = new MutationObserver(function () {
      if (seen()) observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  };
})();`;

const watchFor = (page: Page, selector: string, text?: string) =>
  page.evaluate(
    ([sel, t]) => window.__watchFor?.(sel, t),
    [selector, text] as const,
  );

const appendTime = async (page: Page): Promise<number> => {
  await page.waitForFunction(() => window.__appendMs !== undefined);
  return page.evaluate(() => window.__appendMs ?? NaN);
};

/**
 * Scrolls to the end until `expected` is mounted and answers the time from the reply that brought
 * it. A list may miss an end signal that comes while it is still laying out the last page, as a
 * finger would; moving back a little and down again signals once more.
 */
async function appendByScrolling(page: Page, list: string, expected: string): Promise<number> {
  await watchFor(page, expected);
  for (let attempt = 0; attempt < 6; attempt++) {
    await scrollListTo(page, list, 'end');
    try {
      await page.waitForSelector(expected, { state: 'attached', timeout: 3000 });
      return await appendTime(page);
    } catch {
      await scrollListTo(page, list, 'nearEnd');
    }
  }
  throw new Error(`${expected} never appeared`);
}

export interface ScalingRow {
  pages: number;
  /** Settled mounted rows after each of the three appends from this many pages on. */
  mountedCards: Spread;
  /** The three appends that follow this many pages. */
  appendMs: Spread;
}

/**
 * Takes the median mounted count and the median append time of the three appends from each
 * checkpoint on. A virtualized list grows its window in batches, so one settled count can land a
 * batch above or below the next (10 rows either way): one sample per checkpoint made noise look like
 * growth.
 */
function checkpointRecorder(label: string, checkpoints: number[]) {
  const samples = new Map<number, { appendMs: number; mounted: number }[]>();
  const rows: ScalingRow[] = [];
  return {
    rows,
    lastPage: Math.max(...checkpoints) + 2,
    async add(loaded: number, appendMs: number, mountedNow: () => Promise<number>) {
      let mounted: number | undefined;
      for (const k of checkpoints) {
        if (loaded < k || loaded > k + 2) continue;
        mounted ??= await mountedNow();
        const taken = [...(samples.get(k) ?? []), { appendMs, mounted }];
        samples.set(k, taken);
        if (taken.length < 3) continue;
        const row = { pages: k, mountedCards: spreadOf(taken.map((t) => t.mounted)), appendMs: spreadOf(taken.map((t) => t.appendMs)) };
        rows.push(row);
        console.log(`  ${label}: ${k} pages, ${row.mountedCards.median} mounted (${taken.map((t) => t.mounted).join(', ')}), next page in ${row.appendMs.median.toFixed(0)} ms (median of ${taken.map((t) => t.appendMs.toFixed(0)).join(', ')})`);
      }
    },
  };
}

async function scaleConversation(page: Page, checkpoints: number[]): Promise<ScalingRow[]> {
  await page.waitForSelector(MESSAGE);
  const list = page.locator('[data-testid="message-list"]').first();
  const box = await list.boundingBox();
  if (!box) throw new Error('no message list');
  const recorder = checkpointRecorder('conversation', checkpoints);
  let loaded = 1;
  while (loaded <= recorder.lastPage && loaded < 100) {
    const oldestNext = 2000 - loaded * PAGE;
    await watchFor(page, MESSAGE, `message ${oldestNext}`);
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    // A pull may meet the list while it is still settling after the last page; pull again.
    let shown = false;
    for (let attempt = 0; attempt < 8 && !shown; attempt++) {
      await scrollListTo(page, MESSAGE, 'top');
      await page.mouse.wheel(0, -400);
      shown = await page
        .waitForSelector(`text="message ${oldestNext}"`, { state: 'attached', timeout: 2500 })
        .then(() => true, () => false);
    }
    if (!shown) throw new Error(`message ${oldestNext} never appeared`);
    await recorder.add(loaded, await appendTime(page), () => mounted(page, MESSAGE));
    loaded++;
  }
  return recorder.rows;
}

export interface ListFigures {
  peers: ScalingRow[];
  inbox: ScalingRow[];
  conversation: ScalingRow[];
}

export async function benchLists(browser: Browser, app: StandIn): Promise<ListFigures> {
  const record = await signedInRecord(app);
  const open = async () => {
    const journey = await newPage(browser);
    await journey.page.addInitScript((r) => localStorage.setItem('user', JSON.stringify(r)), record);
    await journey.page.addInitScript(REPLY_CLOCK);
    await serveSynthetic(journey.page, record.user_id);
    await journey.page.goto(app.url);
    return journey;
  };

  const peersPage = await open();
  await peersPage.page.waitForSelector('[data-testid="people-list"] [data-testid="user-card-1000"]');
  const peers = await scaleCardListWithin(peersPage.page, '[data-testid="people-list"]', CHECKPOINT_LIST);
  await peersPage.close();

  const inboxPage = await open();
  await inboxPage.page.waitForSelector(CARD);
  await inboxPage.page.getByRole('tab', { name: 'Messages' }).click();
  await inboxPage.page.waitForSelector('[data-testid="inbox-list"] [data-testid="user-card-1000"]');
  const inbox = await scaleCardListWithin(inboxPage.page, '[data-testid="inbox-list"]', CHECKPOINT_LIST);

  await inboxPage.page.locator('[data-testid="inbox-list"] [data-testid="user-card-1000"]').click();
  const conversation = await scaleConversation(inboxPage.page, CHECKPOINT_LIST);
  await inboxPage.close();
  return { peers, inbox, conversation };
}

/** Loads pages one by one at the end of the card list inside `scope`; records the figures at the checkpoints. */
async function scaleCardListWithin(page: Page, scope: string, checkpoints: number[]): Promise<ScalingRow[]> {
  const card = `${scope} ${CARD}`;
  const recorder = checkpointRecorder(scope, checkpoints);
  let loaded = 1;
  while (loaded <= recorder.lastPage) {
    const next = loaded + 1;
    const appendMs = await appendByScrolling(page, card, `${scope} [data-testid="user-card-${next * 1000}"]`);
    await recorder.add(loaded, appendMs, () => mounted(page, card));
    loaded = next;
  }
  return recorder.rows;
}
