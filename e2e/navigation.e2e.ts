import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { setUpJourney } from './harness';
import { openAsDemo } from './support/accounts';
import { sendBox } from './support/pages/conversation';
import { inboxRows, peopleCards, rows, scrollToEnd, spotRows } from './support/pages/lists';
import { menuEntry, pressMenuEntry } from './support/pages/menu';
import { openTab } from './support/pages/tabs';
import { requestsTo, waitForRequests } from './support/requests';
import { settle } from './support/geometry';
import { ui, visible } from './support/ui';
import { pollUntil } from './support/wait';

const journey = setUpJourney({ env: { SEED_PEOPLE: '40' } });

/** The bar is drawn when at least one of its tab buttons can be seen. */
const tabBarShown = (page: Page) => page.getByRole('tab', { name: 'Messages' }).isVisible();

/**
 * isVisible answers at once, so both states are polled for; a single look could catch the bar in
 * the middle of a screen change.
 */
async function expectTabBar(page: Page, shown: boolean, where: string) {
  await pollUntil(async () => (await tabBarShown(page)) === shown, `the tab bar ${shown ? 'shown' : 'hidden'} on ${where}`);
}

/**
 * The steps are functions of the page because the table is built before a page exists. reach
 * returns a locator without pressing it, so the test can wait for the same element again after
 * going back.
 */
interface DetailsCase {
  route: string;
  /** Brings the user to the screen the details route opens from; answers what to press there. */
  reach: (page: Page) => Promise<Locator>;
  /** A text only the details screen shows. */
  detailsShows: (page: Page) => Locator;
  /** The name of the header's back control, where it is not "Back". */
  back?: string;
}

/**
 * Order matters for the first entry: it goes nowhere itself and relies on the peers list being the
 * screen shown after sign-in.
 */
const CASES: DetailsCase[] = [
  {
    route: 'BrevantoDetails',
    reach: async (page) => peopleCards(page).first(),
    detailsShows: (page) => ui(page).button('Message'),
  },
  {
    route: 'MentavoDetails',
    reach: async (page) => {
      await openTab(page, 'Expert');
      // Until this heading shows, the last people list could still be the peers list.
      await ui(page).text('EXPERTS').waitFor();
      // The peers list stays in the page under the experts list, which was mounted after it.
      return visible(page.getByTestId('people-list')).last().locator('[data-testid^="user-card-"]').first();
    },
    detailsShows: (page) => ui(page).button('Message'),
  },
  {
    route: 'SpotDetails',
    reach: async (page) => {
      await openTab(page, 'Nookwell');
      return spotRows(page).first();
    },
    // Matches a button whose name contains a comma followed by a space, as the name itself depends
    // on the spot.
    detailsShows: (page) => ui(page).button(/, /),
  },
  {
    route: 'Chat',
    reach: async (page) => {
      await openTab(page, 'Messages');
      return inboxRows(page).first();
    },
    detailsShows: (page) => sendBox(page),
  },
  {
    route: 'ProfileEdit',
    reach: async (page) => {
      await pressMenuEntry(page, 'Profile');
      // The opener here is a button on the own profile, not a list row.
      return ui(page).button('Edit profile');
    },
    detailsShows: (page) => ui(page).button('Next'),
    back: 'Back to profile',
  },
  {
    route: 'VisitorDetails',
    reach: async (page) => {
      await pressMenuEntry(page, 'Visitors');
      return rows(page, 'visitors-list').first();
    },
    detailsShows: (page) => visible(page.getByTestId('profile-summary')).first(),
  },
  {
    route: 'FavDetails',
    reach: async (page) => {
      await pressMenuEntry(page, 'Favorites');
      return rows(page, 'favorites-list').first();
    },
    detailsShows: (page) => visible(page.getByTestId('profile-summary')).first(),
  },
];

describe('the tab bar', () => {
  test('is hidden on every details route and comes back on the screen below it', async () => {
    const { page } = await openAsDemo(journey);
    for (const { route, reach, detailsShows, back = 'Back' } of CASES) {
      const opener = await reach(page);
      await opener.waitFor();
      await expectTabBar(page, true, `the screen below ${route}`);
      await opener.click();
      await detailsShows(page).waitFor().catch((error) => {
        throw new Error(`${route} did not open: ${error}`);
      });
      await expectTabBar(page, false, route);
      await ui(page).button(back).click();
      await opener.waitFor();
      await expectTabBar(page, true, `the return from ${route}`);
    }
  });
});

/** Icons drawn in `family` (letters of the private use area), and whether that face has loaded. */
const iconsDrawnIn = (page: Page, family: string) =>
  page.evaluate(async (wanted) => {
    // Resolves once pending font loads are done, so a face still loading is not reported as
    // missing.
    await document.fonts.ready;
    // Quotes are stripped because a family name may be reported with or without them.
    const loaded = [...document.fonts].some((face) => face.family.replace(/"/g, '') === wanted && face.status === 'loaded');
    // An icon is a div without child elements whose whole text is one character from U+E000 to
    // U+F8FF. The family must equal the wanted name exactly, so a fallback list such as 'ionicons,
    // serif' does not count, nor does an element with no width.
    const drawn = [...document.querySelectorAll('div')].filter(
      (el) =>
        el.childElementCount === 0 &&
        /^[\uE000-\uF8FF]$/.test(el.textContent ?? '') &&
        getComputedStyle(el).fontFamily.replace(/"/g, '') === wanted &&
        el.getBoundingClientRect().width > 0,
    ).length;
    return { loaded, drawn };
  }, family);

describe('icons', () => {
  test('the welcome screen, the tab bar and the side menu draw their icons from the loaded icon fonts', async () => {
    const { page: welcome } = await journey.open();
    await welcome.goto(journey.standIn.url);
    await ui(welcome).button('Login').waitFor();
    await pollUntil(async () => (await iconsDrawnIn(welcome, 'ionicons')).drawn > 0, "the welcome screen's stars");
    assert.equal((await iconsDrawnIn(welcome, 'ionicons')).loaded, true);

    const { page } = await openAsDemo(journey);
    await peopleCards(page).first().waitFor();
    const tabs = await iconsDrawnIn(page, 'ionicons');
    assert.ok(tabs.loaded && tabs.drawn >= 4, `tab bar icons: ${JSON.stringify(tabs)}`);
    await ui(page).button('Open menu').click();
    await menuEntry(page, 'Legal').waitFor();
    await pollUntil(async () => (await iconsDrawnIn(page, 'material')).drawn > 0, "the side menu's own icons");
    assert.equal((await iconsDrawnIn(page, 'material')).loaded, true);
  });
});

describe('pull to refresh in the browser', () => {
  // Three of the lists share one path, so a request alone does not tell which list sent it. The
  // test therefore depends on clearing the record while just the wanted list is about to load.
  const LISTS: { name: string; list: string; path: string; open: (page: Page) => Promise<void> }[] = [
    { name: 'peers', list: 'people-list', path: '/api/v2/list.json', open: async () => undefined },
    { name: 'inbox', list: 'inbox-list', path: '/api/v2/inbox.json', open: (page) => openTab(page, 'Messages') },
    { name: 'visitors', list: 'visitors-list', path: '/api/v2/list.json', open: (page) => pressMenuEntry(page, 'Visitors') },
    { name: 'favourites', list: 'favorites-list', path: '/api/v2/list.json', open: (page) => pressMenuEntry(page, 'Favorites') },
  ];

  for (const { name, list, path, open } of LISTS) {
    test(`scrolling up at the top of the ${name} list reloads its first page once, with a spinner`, async () => {
      const { page } = await openAsDemo(journey);
      await open(page);
      const shownList = visible(page.getByTestId(list)).last();
      await shownList.locator('[data-testid^="user-card-"]').first().waitFor();
      // The first load has its answer and the list has come to rest before the pull.
      await pollUntil(async () => (await requestsTo(journey.standIn, path)).every((r) => r.status !== null), `the ${name} list's answers`);
      await settle(page);
      await journey.standIn.clearRequests();
      await journey.standIn.setFault({ path, kind: 'delay', delayMs: 1500, times: 1 });
      await shownList.hover();
      for (let i = 0; i < 5; i++) await page.mouse.wheel(0, -300);
      const refreshing = visible(page.getByLabel('Refreshing', { exact: true })).first();
      await refreshing.waitFor();
      const sent = await waitForRequests(journey.standIn, path, (r) => r.status !== null);
      await refreshing.waitFor({ state: 'hidden' });
      const all = await requestsTo(journey.standIn, path);
      assert.equal(all.length, 1, `${all.length} requests for one pull`);
      assert.equal(sent[0].fields.page_no, undefined);
      await journey.standIn.clearFaults();
    });
  }
});

describe('pull gestures of the peers list in the browser', () => {
  const LIST = '/api/v2/list.json';
  const reloads = async () => requestsTo(journey.standIn, LIST, (r) => r.fields.page_no === undefined);

  /** The peers list with its first page answered and at rest, the request log cleared; its centre. */
  async function restingList(page: Page) {
    const list = visible(page.getByTestId('people-list')).last();
    await list.locator('[data-testid^="user-card-"]').first().waitFor();
    await pollUntil(async () => (await requestsTo(journey.standIn, LIST)).every((r) => r.status !== null), 'the first page');
    await settle(page);
    await journey.standIn.clearRequests();
    const box = (await list.boundingBox())!;
    return { list, x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  /** Input as the browser gets it from a device, with the device's own times. */
  async function inputOf(page: Page) {
    const cdp = await page.context().newCDPSession(page);
    let at = Date.now() / 1000;
    return {
      /** One wheel event, 16 ms after the one before on the device's clock, whatever the real gap. */
      wheel: (x: number, y: number, deltaY: number) =>
        cdp.send('Input.dispatchMouseEvent', { type: 'mouseWheel', x, y, deltaX: 0, deltaY, timestamp: (at += 0.016) }),
      /** A finger drag from (x, y) down by `distance`, in steps of 10. */
      async drag(x: number, y: number, distance: number) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
        for (let moved = 10; moved <= distance; moved += 10) {
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + moved }] });
        }
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      },
    };
  }

  /** Waits until every request to the list is answered and the pull's spinner is gone. */
  async function answered(page: Page) {
    await pollUntil(async () => (await requestsTo(journey.standIn, LIST)).every((r) => r.status !== null), 'the answers');
    await visible(page.getByLabel('Refreshing', { exact: true })).first().waitFor({ state: 'hidden' });
  }

  test('one wheel flick of 40 events at the top is one reload, also when the reload is answered mid-flick', async () => {
    const { page } = await openAsDemo(journey);
    const { x, y } = await restingList(page);
    const input = await inputOf(page);
    for (let i = 0; i < 20; i++) await input.wheel(x, y, -120);
    await waitForRequests(journey.standIn, LIST, (r) => r.status !== null);
    await answered(page);
    for (let i = 0; i < 20; i++) await input.wheel(x, y, -120);
    // Whatever a late event would have sent goes out before the next page is asked for.
    await scrollListToEnd(page);
    await waitForRequests(journey.standIn, LIST, (r) => r.fields.page_no === '2');
    assert.equal((await reloads()).length, 1, 'reloads for one flick');
  });

  test('scrolling up by wheel in the middle of the list reloads nothing; a finger pulled down at the top reloads once', async () => {
    const { page } = await openAsDemo(journey);
    const { list, x, y } = await restingList(page);
    const input = await inputOf(page);
    // The list draws the cards that cover the window first and the rest of the page a batch later.
    await pollUntil(async () => (await list.evaluate((el) => el.scrollHeight - el.clientHeight)) >= 900, 'the rows below the window drawn');
    await list.evaluate((el) => el.scrollBy(0, 900));
    await pollUntil(async () => (await list.evaluate((el) => el.scrollTop)) >= 900, 'the list scrolled down');
    for (let i = 0; i < 3; i++) await input.wheel(x, y, -100);
    await scrollListToEnd(page);
    await waitForRequests(journey.standIn, LIST, (r) => r.fields.page_no === '2');
    assert.equal((await reloads()).length, 0, 'reloads from the middle of the list');

    await answered(page);
    await list.evaluate((el) => el.scrollTo(0, 0));
    await pollUntil(async () => (await list.evaluate((el) => el.scrollTop)) === 0, 'the list at its top');
    await input.drag(x, y - 100, 150);
    const [reload] = await waitForRequests(journey.standIn, LIST, (r) => r.fields.page_no === undefined);
    await answered(page);
    assert.equal((await reloads()).length, 1, 'reloads for one pull');
    assert.equal(reload.fields.role_id, '2');
  });
});

/** Scrolls the visible peers list to its end, away from it first, so that it signals its end anew. */
async function scrollListToEnd(page: Page) {
  const list = visible(page.getByTestId('people-list')).last();
  await list.evaluate((el) => {
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight * 3);
    el.dispatchEvent(new Event('scroll'));
  });
  await scrollToEnd(list);
}
