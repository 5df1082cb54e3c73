import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { useJourney } from './harness';
import { DEMO, openWithRecord, storedRecord } from './support/accounts';
import { pollUntil } from './support/wait';

const journey = useJourney({ env: { SEED_PEOPLE: '40' } });

const shown = (page: Page) => ({
  button: (name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true }).first(),
  text: (text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first(),
  firstOf: (testId: string, prefix: string) =>
    page.getByTestId(testId).filter({ visible: true }).locator(`[data-testid^="${prefix}"]`).first(),
});

/** The bar is drawn when at least one of its tab buttons can be seen. */
const tabBarShown = (page: Page) => page.getByRole('tab', { name: 'Messages' }).isVisible();

async function expectTabBar(page: Page, visible: boolean, where: string) {
  await pollUntil(async () => (await tabBarShown(page)) === visible, `the tab bar ${visible ? 'shown' : 'hidden'} on ${where}`);
}

async function openSignedIn(): Promise<Page> {
  const record = await storedRecord(journey.standIn, DEMO);
  const opened = await journey.open();
  await openWithRecord(opened, journey.standIn.url, record);
  await shown(opened.page).text('BREVANTO').waitFor();
  return opened.page;
}

/** Opens a side-menu entry by the route it leads to (an entry's name may carry its badge). */
async function fromMenu(page: Page, link: string) {
  await shown(page).button('Open menu').click();
  await page.getByTestId(`menu-${link}`).filter({ visible: true }).first().click();
}

interface DetailsCase {
  route: string;
  /** Brings the user to the screen the details route opens from; answers what to press there. */
  reach: (page: Page) => Promise<Locator>;
  /** A text only the details screen shows. */
  detailsShows: (page: Page) => Locator;
  /** The name of the header's back control, where it is not "Back". */
  back?: string;
}

const CASES: DetailsCase[] = [
  {
    route: 'BrevantoDetails',
    reach: async (page) => shown(page).firstOf('people-list', 'user-card-'),
    detailsShows: (page) => shown(page).button('Message'),
  },
  {
    route: 'MentavoDetails',
    reach: async (page) => {
      await page.getByRole('tab', { name: 'Expert' }).click();
      await shown(page).text('EXPERTS').waitFor();
      // The peers list stays in the page under the experts list, which was mounted after it.
      return page.getByTestId('people-list').filter({ visible: true }).last().locator('[data-testid^="user-card-"]').first();
    },
    detailsShows: (page) => shown(page).button('Message'),
  },
  {
    route: 'SpotDetails',
    reach: async (page) => {
      await page.getByRole('tab', { name: 'Nookwell' }).click();
      return shown(page).firstOf('spot-list', 'spot-row-');
    },
    detailsShows: (page) => page.getByRole('button', { name: /, / }).filter({ visible: true }).first(),
  },
  {
    route: 'Chat',
    reach: async (page) => {
      await page.getByRole('tab', { name: 'Messages' }).click();
      return shown(page).firstOf('inbox-list', 'user-card-');
    },
    detailsShows: (page) => page.getByLabel('Write a message...', { exact: true }).filter({ visible: true }).first(),
  },
  {
    route: 'ProfileEdit',
    reach: async (page) => {
      await fromMenu(page, 'Profile');
      return shown(page).button('Edit profile');
    },
    detailsShows: (page) => shown(page).button('Next'),
    back: 'Back to profile',
  },
  {
    route: 'VisitorDetails',
    reach: async (page) => {
      await fromMenu(page, 'Visitors');
      return shown(page).firstOf('visitors-list', 'user-card-');
    },
    detailsShows: (page) => page.getByTestId('profile-summary').filter({ visible: true }).first(),
  },
  {
    route: 'FavDetails',
    reach: async (page) => {
      await fromMenu(page, 'Favorites');
      return shown(page).firstOf('favorites-list', 'user-card-');
    },
    detailsShows: (page) => page.getByTestId('profile-summary').filter({ visible: true }).first(),
  },
];

describe('the tab bar', () => {
  test('is hidden on every details route and comes back on the screen below it', async () => {
    const page = await openSignedIn();
    for (const { route, reach, detailsShows, back = 'Back' } of CASES) {
      const opener = await reach(page);
      await opener.waitFor();
      await expectTabBar(page, true, `the screen below ${route}`);
      await opener.click();
      await detailsShows(page).waitFor().catch((error) => {
        throw new Error(`${route} did not open: ${error}`);
      });
      await expectTabBar(page, false, route);
      await shown(page).button(back).click();
      await opener.waitFor();
      await expectTabBar(page, true, `the return from ${route}`);
    }
  });
});

describe('pull to refresh in the browser', () => {
  const LISTS: Array<{ name: string; list: string; path: string; open: (page: Page) => Promise<void> }> = [
    { name: 'peers', list: 'people-list', path: '/api/v2/list.json', open: async () => undefined },
    { name: 'inbox', list: 'inbox-list', path: '/api/v2/inbox.json', open: (page) => page.getByRole('tab', { name: 'Messages' }).click() },
    { name: 'visitors', list: 'visitors-list', path: '/api/v2/list.json', open: (page) => fromMenu(page, 'Visitors') },
    { name: 'favourites', list: 'favorites-list', path: '/api/v2/list.json', open: (page) => fromMenu(page, 'Favorites') },
  ];

  for (const { name, list, path, open } of LISTS) {
    test(`scrolling up at the top of the ${name} list reloads its first page once, with a spinner`, async () => {
      const page = await openSignedIn();
      await open(page);
      const rows = page.getByTestId(list).filter({ visible: true }).last();
      await rows.locator('[data-testid^="user-card-"]').first().waitFor();
      await new Promise((r) => setTimeout(r, 500));
      await journey.standIn.clearRequests();
      await journey.standIn.setFault({ path, kind: 'delay', delayMs: 1500, times: 1 });
      await rows.hover();
      for (let i = 0; i < 5; i++) await page.mouse.wheel(0, -300);
      await page.getByLabel('Refreshing', { exact: true }).filter({ visible: true }).first().waitFor();
      const sent = await pollUntil(async () => {
        const log = (await journey.standIn.readRequests()).filter((r: { path: string; status: number | null }) => r.path === path && r.status !== null);
        return log.length ? log : undefined;
      }, `the ${name} reload`);
      await page.getByLabel('Refreshing', { exact: true }).filter({ visible: true }).first().waitFor({ state: 'hidden' });
      const all = (await journey.standIn.readRequests()).filter((r: { path: string }) => r.path === path);
      assert.equal(all.length, 1, `${all.length} requests for one pull`);
      assert.equal(sent[0].fields.page_no, undefined);
      await journey.standIn.clearFaults();
    });
  }
});
