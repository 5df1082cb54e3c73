/*
 * Feeds the app rewritten service replies, one target and one variant at a time, and checks that
 * its screens still draw and nothing in the replies runs. A Playwright route fetches the real
 * reply, lets the target enrich it, passes it through `poison` and hands the result to the page.
 * The test and its route share one small state object: requests go by untouched until `armed` is
 * set, and `hits` shows that a reply was really rewritten. After the target has led to its screen,
 * the test looks for the frame, then for dialogs, injected elements, page errors and, on some
 * lists, wrong card texts.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';
import type { Page, Route } from 'playwright-core';

import type { JourneyPage } from './harness';
import { DEMO, signIn } from './support/accounts';
import { poison, PWNED_FLAG, type Variant, VARIANTS } from './support/hostileData';
import { type Lane, setUpLab } from './support/lab';
import { inboxRows, openFilter, peopleCards, spotRows } from './support/pages/lists';
import { menuEntry, openFromMenu, openOwnProfile, pressMenuEntry } from './support/pages/menu';
import { watchReviewTimer } from './support/pages/review';
import { openTab } from './support/pages/tabs';
import { ui, type Ui, visible } from './support/ui';
import { repliesTaken } from './support/replyWatch';
import { pollUntil } from './support/wait';

/**
 * The name given here is the key the tests use in `lab.lanes.hostile`, so the two must change
 * together.
 */
const lab = setUpLab(['hostile']);
/**
 * Counts over all tests the replies that parsed as JSON and went on to `poison`; printed once at
 * the end.
 */
let tried = 0;

interface Screen {
  page: Page;
  ui: Ui;
  /** From here on the target's replies are rewritten. */
  arm(): void;
}

/** A service reply as the page receives it; `other_data` carries the counters and the review tags. */
interface Reply {
  other_data?: Record<string, unknown>;
  [member: string]: unknown;
}

interface HostileTarget {
  name: string;
  /** The endpoint path whose replies are rewritten. */
  path: string;
  /** Which requests of the path, by their form body. */
  when?: (body: string) => boolean;
  /**
   * Dotted paths into the reply. `rewrite` passes the whole target to `poison`, which gets
   * `leaves` and `lists` that way.
   */
  leaves: string[];
  lists: string[];
  signedOut?: boolean;
  /** Runs before the app first loads in the page. */
  prepare?: (page: Page) => Promise<void>;
  /** Adds to the real reply what the service sends only sometimes, before the variant is applied. */
  enrich?: (reply: Reply) => void;
  /** The rewritten request goes out as the app starts: the page is armed before it loads. */
  armAtStart?: boolean;
  /** From a fresh start to the screen that shows the rewritten reply; calls `arm` before the request goes (unless armed at start). */
  show(s: Screen): Promise<void>;
  /** The screen's frame, drawn whatever the reply held. */
  frame(s: Screen): Promise<void>;
  /** The cards drawn from the reply's rows, where their texts are checked too. */
  cards?: (s: Screen) => ReturnType<Page['locator']>;
}

/**
 * A first card means the people list's reply has been drawn, so a target that goes on from here
 * does not click into an app that is still loading.
 */
const onPeople = (s: Screen) => peopleCards(s.page).first().waitFor({ timeout: 15_000 });
/**
 * Gives back a function that fits a target's `frame`, so the heading is looked up only when the
 * test calls it with its own screen.
 */
const heading = (name: string) => (s: Screen) => s.ui.heading(name).waitFor();
const ROW_TEXTS = ['response.*.*', 'response.*.*.*'];

/**
 * Arms between the people list and the menu click. Arming after the click could let the real reply
 * through before the route starts rewriting.
 */
async function viaMenu(s: Screen, route: string, title: string) {
  await onPeople(s);
  s.arm();
  await openFromMenu(s.page, route, title);
}

// Each review page's watch for its timer, set up before the app loads.
const reviewTimers = new WeakMap<Page, () => Promise<void>>();

const TARGETS: HostileTarget[] = [
  {
    name: 'featured profiles',
    path: '/api/v2/list.json',
    signedOut: true,
    armAtStart: true,
    leaves: ROW_TEXTS.concat('other_data.*'),
    lists: ['response'],
    show: async () => undefined,
    frame: (s) => s.ui.button('Signup').waitFor(),
  },
  {
    name: 'people list rows',
    path: '/api/v2/list.json',
    leaves: ROW_TEXTS.concat('other_data.image_path', 'other_data.message', 'other_data.next_page'),
    lists: ['response', 'response.*.time'],
    armAtStart: true,
    // No wait for a card here, unlike the targets that start with `onPeople`: a list whose rows
    // are rewritten may have none to show, so the heading alone counts as the frame.
    show: async () => undefined,
    frame: heading('BREVANTO'),
    cards: (s) => peopleCards(s.page),
  },
  {
    name: 'counters in other_data',
    path: '/api/v2/list.json',
    leaves: ['other_data.unseenMessageCount', 'other_data.visitorCount', 'other_data.askReview', 'other_data.aTag.*.*'],
    lists: ['other_data.aTag'],
    armAtStart: true,
    // The paths name only members of `other_data`, so the people rows are not among the rewritten
    // values and `onPeople` can still wait for a card.
    show: async (s) => {
      await onPeople(s);
      await s.ui.button('Open menu').click();
    },
    // The entry's name takes in its badge.
    frame: (s) => menuEntry(s.page, 'Visitors').waitFor(),
  },
  {
    name: 'review prompt tags',
    path: '/api/v2/list.json',
    leaves: ['other_data.aTag.*.*'],
    lists: ['other_data.aTag'],
    // The target object is shared by the tests of all variants, so the watch is kept per page in
    // the WeakMap, where `show` finds it again. Both the watch and the fake clock must be in place
    // before the app loads and sets its timer.
    prepare: (page) => {
      reviewTimers.set(page, watchReviewTimer(page));
      return page.clock.install();
    },
    // Copies the real `other_data` and overrides just these two members. This comes before
    // `poison`, so the `aTag` paths have two tags to work on even when the service sent none.
    enrich: (reply) => {
      reply.other_data = { ...reply.other_data, askReview: 1, aTag: [{ id: 1, label: 'The app is slow' }, { id: 2, label: 'Menus confuse me' }] };
    },
    armAtStart: true,
    show: async (s) => {
      await onPeople(s);
      // The app's timer must exist before the clock jumps: one set afterwards would count from the
      // later time and not fire. The jump of 185,000 ms is 3 minutes and 5 seconds of page time.
      await reviewTimers.get(s.page)?.();
      await s.page.clock.fastForward(185_000);
      await s.ui.text('Rate your experience').waitFor();
      // A low rating draws the tag chips.
      await s.ui.button('2 stars').click();
    },
    frame: (s) => s.ui.button('Submit').waitFor(),
  },
  {
    name: 'people filter options',
    path: '/api/v2/optionlist.json',
    leaves: ['response.*.*.*', 'response.studyExpertList.*'],
    lists: ['response.courseList', 'response.countryList', 'response.industryList', 'response.universityList', 'response.prepStatusList', 'response.targetScoreList'],
    armAtStart: true,
    show: async (s) => {
      await onPeople(s);
      await openFilter(s.page);
    },
    frame: (s) => s.ui.button('Save').waitFor(),
  },
  {
    name: 'profile details groups',
    path: '/api/v2/profiledetail.json',
    leaves: ['response.*.*', 'response.*.*.*', 'other_data.*'],
    lists: ['response', 'response.*'],
    show: async (s) => {
      await onPeople(s);
      s.arm();
      await peopleCards(s.page).first().click();
    },
    frame: (s) => s.ui.button('Back').waitFor(),
  },
  {
    name: 'own profile',
    path: '/api/v2/profiledetail.json',
    leaves: ['response.*.*', 'response.*.*.*', 'other_data.*'],
    lists: ['response'],
    show: async (s) => {
      await onPeople(s);
      s.arm();
      await pressMenuEntry(s.page, 'Profile');
    },
    frame: (s) => s.ui.button('Open menu').waitFor(),
  },
  {
    name: 'study places',
    path: '/api/v2/nookwells.json',
    leaves: ROW_TEXTS.concat('other_data.message', 'other_data.image_path', 'other_data.type.*.*'),
    lists: ['response', 'other_data.type'],
    show: async (s) => {
      await onPeople(s);
      s.arm();
      await openTab(s.page, 'Nookwell');
    },
    frame: heading('NOOKWELL'),
  },
  {
    name: 'study place details',
    path: '/api/v2/nookwells.json',
    // The list and the details share one path, and the `id` field tells them apart. `id=7` and
    // `page=1&id=7` match, while `grid=7` does not, since `id` must stand at the start or after
    // `&`.
    when: (body) => /(^|&)id=/.test(body),
    leaves: ROW_TEXTS.concat('other_data.*', 'other_data.type.*.*'),
    lists: ['response', 'other_data.type'],
    show: async (s) => {
      await onPeople(s);
      await openTab(s.page, 'Nookwell');
      // The row to click has to come from a real list reply, so the list is awaited before the
      // route is armed.
      const row = spotRows(s.page).first();
      await row.waitFor();
      s.arm();
      await row.click();
    },
    frame: heading('DETAILS'),
  },
  {
    name: 'inbox rows',
    path: '/api/v2/inbox.json',
    leaves: ROW_TEXTS.concat('other_data.*'),
    lists: ['response'],
    show: async (s) => {
      await onPeople(s);
      s.arm();
      await openTab(s.page, 'Messages');
    },
    frame: heading('MESSAGES'),
    cards: (s) => inboxRows(s.page),
  },
  {
    name: 'conversation messages',
    path: '/api/v2/conversation.json',
    leaves: ROW_TEXTS.concat('other_data.*'),
    lists: ['response'],
    show: async (s) => {
      await onPeople(s);
      await openTab(s.page, 'Messages');
      const row = inboxRows(s.page).first();
      await row.waitFor();
      s.arm();
      await row.click();
    },
    frame: (s) => s.ui.field('Write a message...').waitFor(),
  },
  ...['/api/v2/get_user_profile.json', '/api/v2/tags.json', '/api/v2/optionlist.json'].map(
    (path): HostileTarget => ({
      name: `editor load ${path.split('/').at(-1)}`,
      path,
      leaves: ['response', 'response.*', 'response.*.*', 'response.*.*.*', 'other_data.*'],
      lists: ['response', 'response.*'],
      // Armed only once the own profile is open, so earlier requests to the same path keep their
      // real replies and the rewritten one is what the editor gets.
      show: async (s) => {
        await onPeople(s);
        await openOwnProfile(s.page);
        s.arm();
        await s.ui.button('Edit profile').click();
      },
      frame: heading('UPDATE PROFILE'),
    }),
  ),
  {
    name: 'settings',
    path: '/api/v2/usersettings.json',
    leaves: ['response.*', 'response.User.*'],
    lists: ['response.User'],
    show: (s) => viaMenu(s, 'Settings', 'Settings'),
    frame: (s) => s.ui.button('Save').waitFor(),
  },
  {
    name: 'invite text',
    path: '/api/v2/invite.json',
    leaves: ['response', 'response.*'],
    lists: [],
    show: (s) => viaMenu(s, 'Invites', 'Invite'),
    frame: (s) => s.ui.button('Send').waitFor(),
  },
  {
    name: 'help questions',
    path: '/api/v2/faqcontent.json',
    leaves: ['response.faqList.*.*'],
    lists: ['response.faqList'],
    show: async (s) => {
      await viaMenu(s, 'Help', 'Help');
      const question = visible(s.page.locator('[aria-expanded]:not([aria-label="Filter"])')).first();
      // A rewritten list may leave no question to open. `count` answers at once, whereas a click
      // on a missing element would wait until it timed out.
      if (await question.count()) await question.click();
    },
    frame: heading('HELP'),
  },
  {
    name: 'legal pages',
    path: '/api/v2/legalcontent.json',
    leaves: ['response.*.content'],
    lists: [],
    show: (s) => viaMenu(s, 'Legal', 'Legal'),
    frame: heading('LEGAL'),
  },
  {
    name: 'referral',
    path: '/api/v2/membership/getReferralData',
    leaves: ['response.*', 'response.how_it_works.*', 'response.history.items.*.*', 'response.history.total.*'],
    lists: ['response.how_it_works', 'response.history.items'],
    show: async (s) => {
      await viaMenu(s, 'Referral', 'Refer & Earn');
      await openTab(s.page, 'My Referrals');
    },
    frame: heading('REFER & EARN'),
  },
];

/** Checks that nothing the replies held ran or became an element of the page. */
async function assertHarmless(opened: JourneyPage, dialogs: string[], legal: boolean) {
  // Frames have a `window` of their own, so the flag is read in each one. An unset flag becomes
  // null, and so does a frame that can no longer be evaluated, for instance because it has gone.
  for (const frame of opened.page.frames()) {
    const flag = await frame.evaluate(`window.${PWNED_FLAG} ?? null`).catch(() => null);
    assert.equal(flag, null, `a payload ran in ${frame.url()}`);
  }
  assert.deepEqual(dialogs, [], 'a payload opened a dialog');
  // For paths with `legal` in them only this element count is left out; the flag, dialog and page
  // error checks still apply.
  if (!legal) {
    const injected = await opened.page.evaluate('document.querySelectorAll("img[src=\\"x\\"], [data-hostile], a[href^=javascript]").length');
    assert.equal(injected, 0, 'reply markup became elements of the page');
  }
  opened.assertNoPageErrors();
}

/** Cards show the server's "null" as empty and markup as plain text. */
async function assertCardTexts(texts: string[], variant: Variant) {
  // Both checks are picked by the variant's name, so these strings must equal the names in
  // `VARIANTS` for them to run. Other variants check no texts here, and a list without cards
  // passes because `some` is false on an empty array.
  if (variant.name === 'the text "null"') assert.ok(!texts.some((t) => /null/i.test(t)), `a card shows "null": ${texts[0]}`);
  if (variant.name === 'markup and scripts') assert.ok(!texts.some((t) => /<|&nbsp;/.test(t)), `a card shows markup: ${texts[0]}`);
}

/**
 * The request still reaches the service, so status and headers come from the real answer; the body
 * and content type are replaced.
 */
async function rewrite(route: Route, target: HostileTarget, variant: Variant): Promise<void> {
  const response = await route.fetch();
  let body: unknown;
  try {
    body = JSON.parse(await response.text());
  } catch {
    // An answer that is no JSON goes to the page as it came. It is missing from `tried`, though
    // the route has already counted it in `hits`.
    await route.fulfill({ response });
    return;
  }
  tried += 1;
  if (target.enrich && typeof body === 'object' && body !== null) target.enrich(body as Reply);
  await route.fulfill({ response, body: JSON.stringify(poison(body, variant, target)), contentType: 'application/json' });
}

async function openTargetPage(lane: Lane, target: HostileTarget, state: { armed: boolean; variant: Variant; hits: number }) {
  const opened = await lane.open();
  const dialogs: string[] = [];
  // With a listener in place Playwright leaves the dialog to it, and the page would hang if it
  // were not dismissed. The message is kept so that `assertHarmless` can report it.
  opened.page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  // Compares the path without its query and takes in subpaths: `/api/v2/invite.json` and
  // `/api/v2/invite.json/x` match, `/api/v2/invite.jsonx` does not.
  await opened.page.route(
    (url) => url.pathname === target.path || url.pathname.startsWith(target.path + '/'),
    async (route) => {
      const body = route.request().postData() ?? '';
      // The state is read anew at every request, so `arm` works from the next request on without
      // setting up the route again.
      if (!state.armed || (target.when && !target.when(body))) return route.continue();
      state.hits += 1;
      return rewrite(route, target, state.variant);
    },
  );
  // Runs after the route is set and before the sign-in, so nothing the page loads later comes
  // ahead of the preparation.
  await target.prepare?.(opened.page);
  if (!target.signedOut) await signIn(opened, lane.standIn, DEMO);
  return { opened, dialogs };
}

// HOSTILE_TARGETS="inbox rows,settings" runs only those targets.
const only = process.env.HOSTILE_TARGETS?.split(',');
/**
 * Names are compared exactly as typed between the commas, so a space after a comma keeps a name
 * from matching.
 */
const targets = only ? TARGETS.filter((t) => only.includes(t.name)) : TARGETS;

// Up to four targets run side by side, while the variants of one target follow one another.
describe('hostile replies', { concurrency: 4 }, () => {
  for (const target of targets) {
    describe(target.name, { concurrency: false }, () => {
      for (const variant of VARIANTS) {
        test(variant.name, async () => {
          // A page of its own for every variant: nothing of an earlier reply lingers.
          const state = { armed: false, variant, hits: 0 };
          const { opened, dialogs } = await openTargetPage(lab.lanes.hostile, target, state);
          const { page } = opened;
          try {
            // Set after the sign-in and before the page loads, so sign-in gets real replies and
            // the app's first request is already rewritten.
            if (target.armAtStart) state.armed = true;
            await page.goto(lab.lanes.hostile.standIn.url);
            const screen: Screen = { page, ui: ui(page), arm: () => (state.armed = true) };
            // Keeps the first line of the error and adds the page and console errors, which often
            // tell why a screen did not appear. It throws again, so no failure is swallowed.
            const explain = (error: Error) => {
              const errors = opened.pageErrors.map((e) => e.stack ?? e.message).join('\n');
              throw new Error(`${error.message.split('\n')[0]}\npage errors:\n${errors}\nconsole errors:\n${opened.consoleErrors.join('\n')}`);
            };
            await target.show(screen).catch(explain);
            // Without this wait a screen drawn from real data alone could pass.
            await pollUntil(async () => state.hits > 0, `a ${target.path} reply to rewrite`);
            await target.frame(screen).catch(explain);
            // The rewritten reply has been taken and drawn before the page is looked over.
            await repliesTaken(page, target.path).catch(explain);
            await assertHarmless(opened, dialogs, target.path.includes('legal'));
            if (target.cards) await assertCardTexts(await target.cards(screen).allTextContents(), variant);
          } finally {
            await opened.close();
          }
        });
      }
    });
  }
});

after(() => console.log(`hostile replies tried: ${tried}`));
