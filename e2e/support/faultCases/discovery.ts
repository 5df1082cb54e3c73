import assert from 'node:assert/strict';

import { DEMO, openWithRecord, storedRecord } from '../accounts';
import { expectBanner } from '../banners';
import { type FaultCase, type FaultGroup, pressAgain, type Scene, showsIndicator } from '../faultRunner';
import { type Lane, openFromMenu, spinnersEnd, visible } from '../lab';

const peopleCards = (s: Scene) => s.page.getByTestId('people-list').filter({ visible: true }).locator('[data-testid^="user-card-"]');
const spotRows = (s: Scene) => s.page.getByTestId('spot-list').filter({ visible: true }).locator('[data-testid^="spot-row-"]');

/** A fresh start of the signed-in app, on the peers list with its rows. */
export async function restart(s: Scene): Promise<void> {
  await s.page.goto(s.url);
  await peopleCards(s).first().waitFor({ timeout: 15_000 });
  await spinnersEnd(s.page);
}

const star = (s: Scene) => s.ui.button(/^(Un-)?Favorite$/);

async function onProfile(s: Scene): Promise<void> {
  await restart(s);
  await peopleCards(s).first().click();
  await s.ui.button('Message').waitFor();
  s.memo.star = (await star(s).getAttribute('aria-label')) ?? '';
}

const savedList = (endpoint: string, route: string): FaultCase => ({
  endpoint,
  path: '/api/v2/list.json',
  unusable: 'banner',
  prepare: restart,
  trigger: (s) => openFromMenu(s.page, route, route),
  busy: showsIndicator,
  completed: (s) => s.ui.heading(route.toUpperCase()).waitFor(),
});

const cases: FaultCase[] = [
  {
    endpoint: 'filter options',
    path: '/api/v2/optionlist.json',
    unusable: 'quiet',
    reloads: true,
    prepare: async () => undefined,
    trigger: (s) => s.page.goto(s.url).then(() => undefined),
    failed: async (s) => {
      await peopleCards(s).first().waitFor();
      // No option set: the sheet has only its title and its two buttons.
      await s.ui.button('Filter').click();
      await s.ui.button('Cancel').waitFor();
      assert.equal(await s.page.getByRole('combobox').filter({ visible: true }).count(), 0);
      await s.ui.button('Cancel').click();
    },
    completed: (s) => peopleCards(s).first().waitFor(),
  },
  {
    endpoint: 'people list',
    path: '/api/v2/list.json',
    unusable: 'banner',
    reloads: true,
    prepare: async () => undefined,
    trigger: (s) => s.page.goto(s.url).then(() => undefined),
    failed: (s) => s.ui.button('Reset Filter').waitFor(),
    busy: showsIndicator,
    completed: (s) => peopleCards(s).first().waitFor(),
    longDelay: true,
  },
  {
    endpoint: 'profile details',
    path: '/api/v2/profiledetail.json',
    unusable: 'banner',
    // Without a reply the indicator stays until the user leaves.
    indicatorStays: true,
    prepare: restart,
    trigger: (s) => peopleCards(s).first().click(),
    failed: async (s) => {
      await showsIndicator(s);
      await s.ui.button('Back').click();
      await peopleCards(s).first().waitFor();
    },
    busy: showsIndicator,
    completed: (s) => s.ui.button('Message').waitFor(),
  },
  {
    endpoint: 'favourite',
    path: '/api/v2/favunfav.json',
    unusable: 'banner',
    prepare: onProfile,
    trigger: (s) => star(s).click(),
    failed: async (s) => assert.equal(await star(s).getAttribute('aria-label'), s.memo.star),
    busy: showsIndicator,
    again: (s) => pressAgain(s.page, star(s)),
    completed: async (s) => {
      await expectBanner(s.page, 0, 'success', /^(Added to|Removed from) favorites\.$/);
      assert.notEqual(await star(s).getAttribute('aria-label'), s.memo.star);
    },
  },
  savedList('visitors', 'Visitors'),
  savedList('favourites', 'Favorites'),
  {
    endpoint: 'study places',
    path: '/api/v2/nookwells.json',
    unusable: 'banner',
    prepare: restart,
    trigger: (s) => s.page.getByRole('tab', { name: 'Nookwell' }).click(),
    failed: (s) => s.ui.button('Reset Filter').waitFor(),
    busy: showsIndicator,
    completed: (s) => spotRows(s).first().waitFor(),
  },
  {
    endpoint: 'study place details',
    path: '/api/v2/nookwells.json',
    unusable: 'banner',
    indicatorStays: true,
    prepare: async (s) => {
      await restart(s);
      await s.page.getByRole('tab', { name: 'Nookwell' }).click();
      await spotRows(s).first().waitFor();
    },
    trigger: (s) => spotRows(s).first().click(),
    failed: async (s) => {
      await showsIndicator(s);
      await s.ui.button('Back').click();
      await spotRows(s).first().waitFor();
    },
    busy: showsIndicator,
    completed: (s) => s.ui.button(/ ,.*, /).waitFor(),
  },
];

/** A page signed in as the demo account, on the peers list. */
export async function openSignedInScene(lane: Lane, email = DEMO, password?: string): Promise<Scene> {
  const opened = await lane.open();
  await openWithRecord(opened, lane.standIn.url, await storedRecord(lane.standIn, email, password));
  const s: Scene = { lane, opened, page: opened.page, ui: visible(opened.page), url: lane.standIn.url, memo: {} };
  await peopleCards(s).first().waitFor({ timeout: 15_000 });
  return s;
}

export const discoveryGroup: FaultGroup = {
  name: 'people, profiles and places',
  lane: 'discovery',
  open: (lane) => openSignedInScene(lane),
  cases,
};
