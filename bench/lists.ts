import type { Browser, Page, Route } from 'playwright-core';

import { newPage, type StandIn } from '../e2e/harness';
import { signedInRecord } from './lib/accounts';

/**
 * List scaling: the list endpoints answer from synthetic pages of 20 rows (so that any number of
 * pages exists), everything else from the real stand-in. For 1, 10 and 50 loaded pages it counts
 * the mounted cards and times the append of one more page, from the end-of-list scroll until the
 * new page's first card is mounted.
 */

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

const mounted = (page: Page, selector: string) => page.evaluate((sel) => document.querySelectorAll(sel).length, selector);

/** Scrolls the scrollable ancestor of the first match of `selector` to its end (or its top). */
const scrollListTo = (page: Page, selector: string, where: 'end' | 'top') =>
  page.evaluate(
    ([sel, to]) => {
      let el = document.querySelector(sel)?.parentElement ?? null;
      while (el && !(el.scrollHeight > el.clientHeight && /auto|scroll/.test(getComputedStyle(el).overflowY))) el = el.parentElement;
      if (!el) throw new Error('no scrollable list');
      el.scrollTop = to === 'end' ? el.scrollHeight : 0;
      el.dispatchEvent(new Event('scroll'));
      return performance.now();
    },
    [selector, where] as const,
  );

const waitForMounted = async (page: Page, selector: string) => {
  await page.waitForSelector(selector, { state: 'attached', timeout: 20_000 });
  return page.evaluate(() => performance.now());
};

export interface ScalingRow {
  pages: number;
  mountedCards: number;
  appendMs: number;
}

async function scaleConversation(page: Page, checkpoints: number[]): Promise<ScalingRow[]> {
  const rows: ScalingRow[] = [];
  await page.waitForSelector(MESSAGE);
  const list = page.locator('[data-testid="message-list"]').first();
  const box = await list.boundingBox();
  if (!box) throw new Error('no message list');
  let loaded = 1;
  const last = Math.max(...checkpoints);
  while (loaded <= last && loaded < 100) {
    const oldestNext = 2000 - loaded * PAGE;
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    const started = await scrollListTo(page, MESSAGE, 'top');
    await page.mouse.wheel(0, -400);
    const shown = await waitForMounted(page, `text="message ${oldestNext}"`).catch(async () => {
      // The pull may have met the list mid-scroll; pull once more.
      await scrollListTo(page, MESSAGE, 'top');
      await page.mouse.wheel(0, -400);
      return waitForMounted(page, `text="message ${oldestNext}"`);
    });
    if (checkpoints.includes(loaded)) rows.push({ pages: loaded, mountedCards: await mounted(page, MESSAGE), appendMs: shown - started });
    loaded++;
  }
  return rows;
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
    await serveSynthetic(journey.page, record.user_id);
    await journey.page.goto(app.url);
    return journey;
  };

  const peersPage = await open();
  await peersPage.page.waitForSelector('[data-testid="people-list"] [data-testid="user-card-1000"]');
  const peers = await scaleCardListWithin(peersPage.page, '[data-testid="people-list"]', [1, 10, 50]);
  await peersPage.close();

  const inboxPage = await open();
  await inboxPage.page.waitForSelector(CARD);
  await inboxPage.page.getByRole('button', { name: 'Messages' }).click();
  await inboxPage.page.waitForSelector('[data-testid="inbox-list"] [data-testid="user-card-1000"]');
  const inbox = await scaleCardListWithin(inboxPage.page, '[data-testid="inbox-list"]', [1, 10, 50]);

  await inboxPage.page.locator('[data-testid="inbox-list"] [data-testid="user-card-1000"]').click();
  const conversation = await scaleConversation(inboxPage.page, [1, 10, 50, 99]);
  await inboxPage.close();
  return { peers, inbox, conversation };
}

/** Loads pages one by one at the end of the card list inside `scope`; records the figures at the checkpoints. */
async function scaleCardListWithin(page: Page, scope: string, checkpoints: number[]): Promise<ScalingRow[]> {
  const rows: ScalingRow[] = [];
  const card = `${scope} ${CARD}`;
  let loaded = 1;
  const last = Math.max(...checkpoints);
  while (loaded <= last) {
    const next = loaded + 1;
    const started = await scrollListTo(page, card, 'end');
    const shown = await waitForMounted(page, `${scope} [data-testid="user-card-${next * 1000}"]`);
    if (checkpoints.includes(loaded)) rows.push({ pages: loaded, mountedCards: await mounted(page, card), appendMs: shown - started });
    loaded = next;
  }
  return rows;
}
