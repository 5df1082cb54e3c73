/*
 * Lists the fault cases of the signed-in app: the people list and its filter, profiles, saved
 * lists and study places. openSignedInScene signs in once and the cases share that session, so
 * restart only reloads the page and must leave its storage alone. Several cases set their fault on
 * the same path and differ in the screen that sends the request. The messaging cases build on
 * restart and openSignedInScene as well.
 */
import assert from 'node:assert/strict';

import { DEMO, openSignedIn } from '../accounts';
import { expectBanner } from '../banners';
import { type FaultCase, type FaultGroup, pressAgain, type Scene, showsIndicator } from '../faultRunner';
import type { Lane } from '../lab';
import { peopleCards, spotRows } from '../pages/lists';
import { openFromMenu } from '../pages/menu';
import { openTab } from '../pages/tabs';
import { spinnersEnd, ui, visible } from '../ui';


/** A fresh start of the signed-in app, on the peers list with its rows. */
export async function restart(s: Scene): Promise<void> {
  await s.page.goto(s.url);
  await peopleCards(s.page).first().waitFor({ timeout: 15_000 });
  // The start's own requests must be over before a case goes on. A late one on list.json could use
  // up the single fault meant for the saved lists, and a leftover spinner would pass for the
  // case's busy sign.
  await spinnersEnd(s.page);
}

/**
 * Matches both labels, so the same locator finds the button before and after it changes.
 */
const star = (s: Scene) => s.ui.button(/^(Un-)?Favorite$/);

async function onProfile(s: Scene): Promise<void> {
  await restart(s);
  await peopleCards(s.page).first().click();
  await s.ui.button('Message').waitFor();
  // The demo account may or may not have this favourite already, so the label is noted rather than
  // assumed: from "Favorite", failed expects "Favorite" again and completed expects anything else.
  s.memo.star = (await star(s).getAttribute('aria-label')) ?? '';
}

/**
 * `route` is both what the menu is asked for and, in capitals, the heading awaited: "Visitors"
 * ends at "VISITORS".
 */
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
    // Nothing to set up: the session is still stored, and the trigger's reload sends the request.
    prepare: async () => undefined,
    trigger: (s) => s.page.goto(s.url).then(() => undefined),
    failed: async (s) => {
      await peopleCards(s.page).first().waitFor();
      // No option set: the sheet has only its title and its two buttons.
      await s.ui.button('Filter').click();
      // The sheet must be open before the count, which does not wait and would find no combobox on
      // a closed sheet either.
      await s.ui.button('Cancel').waitFor();
      assert.equal(await visible(s.page.getByRole('combobox')).count(), 0);
      await s.ui.button('Cancel').click();
    },
    completed: (s) => peopleCards(s.page).first().waitFor(),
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
    completed: (s) => peopleCards(s.page).first().waitFor(),
    longDelay: true,
  },
  {
    endpoint: 'profile details',
    path: '/api/v2/profiledetail.json',
    unusable: 'banner',
    // Without a reply the indicator stays until the user leaves.
    indicatorStays: true,
    prepare: restart,
    trigger: (s) => peopleCards(s.page).first().click(),
    failed: async (s) => {
      // The indicator is expected to remain here, so the check is that Back still leads out to a
      // list with its rows.
      await showsIndicator(s);
      await s.ui.button('Back').click();
      await peopleCards(s.page).first().waitFor();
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
      // The attribute below is read once, without waiting, so the banner comes first as the sign
      // that the reply was handled. Either wording will do, as the starting state is not fixed.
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
    trigger: (s) => openTab(s.page, 'Nookwell'),
    // The banner says what happened; no empty notice speaks of an empty result.
    failed: async (s) => {
      await spinnersEnd(s.page);
      assert.equal(await visible(s.page.getByTestId('empty-notice')).count(), 0);
    },
    busy: showsIndicator,
    completed: (s) => spotRows(s.page).first().waitFor(),
  },
  {
    endpoint: 'study place details',
    path: '/api/v2/nookwells.json',
    unusable: 'banner',
    indicatorStays: true,
    // The list and the details use the same path. The list has to be loaded before the runner
    // counts requests and sets its fault, or the list's request would be taken for the details'.
    prepare: async (s) => {
      await restart(s);
      await openTab(s.page, 'Nookwell');
      await spotRows(s.page).first().waitFor();
    },
    trigger: (s) => spotRows(s.page).first().click(),
    failed: async (s) => {
      await showsIndicator(s);
      await s.ui.button('Back').click();
      await spotRows(s.page).first().waitFor();
    },
    busy: showsIndicator,
    // Looks for a label with a space before one comma and a space after a later one, such as "Mill
    // Lane ,Leeds, UK".
    completed: (s) => s.ui.button(/ ,.*, /).waitFor(),
  },
];

/** A page signed in as the demo account, on the peers list. */
export async function openSignedInScene(lane: Lane, email = DEMO, password?: string): Promise<Scene> {
  const opened = await openSignedIn(lane, email, { password });
  const s: Scene = { lane, opened, page: opened.page, ui: ui(opened.page), url: lane.standIn.url, memo: {} };
  // The runner's first prepare may do nothing, so the scene is handed over only once the list has
  // rows.
  await peopleCards(s.page).first().waitFor({ timeout: 15_000 });
  return s;
}

export const discoveryGroup: FaultGroup = {
  name: 'people, profiles and places',
  lane: 'discovery',
  open: (lane) => openSignedInScene(lane),
  cases,
};
