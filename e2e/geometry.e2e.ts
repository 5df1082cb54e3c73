import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { launchBrowser, newPage, type JourneyPage, type StandIn, startStandIn } from './harness';
import {
  DEMO, DEMO_PASSWORD, EXPERT, NO_ROLE, PEER2, serviceSession, signIn, unverifiedAccount, verifiedAccount,
} from './support/accounts';
import { GEOMETRY_WALKS, type GeometryWalk } from './support/geometry';
import { LONG_WORD, serveLongWords, SHOTS_DIR, Tour } from './support/geometryTour';
import { emulateInsets } from './support/safeArea';
import { messageList } from './support/pages/conversation';
import { editorLoaded, eachChoiceDialog } from './support/pages/editor';
import { inboxRows, peopleCards, spotRows } from './support/pages/lists';
import { submitLogin } from './support/pages/login';
import { menuEntry, openFromMenu, openOwnProfile } from './support/pages/menu';
import { openTab } from './support/pages/tabs';
import { spinnersEnd, visible } from './support/ui';

interface World {
  browser: Browser;
  main: StandIn;
  update: StandIn;
  review: StandIn;
}
/**
 * Empty until `before` has run, despite the cast; read its fields only inside hooks, tests or
 * functions called from them.
 */
const world = {} as World;
const pages: JourneyPage[] = [];

before(async () => {
  // Runs once, ahead of the walks, so the directory holds pictures of this run only; `force` keeps
  // a missing directory from being an error.
  fs.rmSync(SHOTS_DIR, { recursive: true, force: true });
  const seed = { SEED_PEOPLE: '40' };
  // The fields are assigned only when all four starts have resolved. If one rejects, they all stay
  // undefined, hence the optional chaining in `after`.
  [world.browser, world.main, world.update, world.review] = await Promise.all([
    launchBrowser(),
    startStandIn({ env: seed }),
    startStandIn({ env: { ...seed, UPDATE_MODE: 'optional', UPDATE_MESSAGE: 'A better Brevanto is here' } }),
    startStandIn({ env: { ...seed, ASK_REVIEW: '1' } }),
  ]);
  // A conversation with something in it, from the second peer to the demo user.
  const peer = await serviceSession(world.main, PEER2);
  const demo = await serviceSession(world.main, DEMO);
  // The peer's token makes the peer the sender, while both id fields carry the demo user's id. The
  // 'tabs' and 'long words' walks later wait for this very text.
  const sent = await world.main.apiPost('sendmessage.json', {
    token_no: peer.token, is_group: 0, message: 'Library at six?', group_id: demo.userId, id: demo.userId,
  });
  // Stops a refused message here with the service's own reason, rather than as a timeout in a
  // conversation walk.
  assert.equal(sent.errors, 0, sent.msg);
});

after(async () => {
  for (const p of pages) await p.close().catch(() => undefined);
  await world.browser?.close();
  await Promise.all([world.main, world.update, world.review].map((s) => s?.stop()));
});

async function openTour({ viewport, options }: GeometryWalk, walk: string, clock: boolean): Promise<Tour> {
  const opened = await newPage(world.browser);
  // Registered before the set-up below: the test calls this function outside its `try`, so a page
  // whose set-up throws is closed only through this list.
  pages.push(opened);
  await opened.page.setViewportSize({ width: viewport.width, height: viewport.height });
  if (viewport.insets) await emulateInsets(opened.page, viewport.insets);
  // Must come before the walk's first navigation, so that the app's timers are created on the
  // controlled clock.
  if (clock) await opened.page.clock.install();
  return new Tour(opened, viewport, walk, options);
}

/**
 * The default is evaluated at each call, when `world.main` is already filled, not when this
 * constant is defined.
 */
const signedIn = (t: Tour, email: string, standIn = world.main) => signIn(t.opened, standIn, email);

/** Opens each choice field of the step, measures its dialog and cancels it. */
const choiceDialogs = (t: Tour, step: number, fields: string[]) =>
  eachChoiceDialog(t.page, fields, (field) => t.screen(`editor step ${step}, ${field} dialog`));

/** From the own profile through the editor's three steps, with every choice dialog. */
async function editorSteps(t: Tour, fields: [string[], string[], string[]]) {
  await openOwnProfile(t.page);
  await t.ui.button('Edit profile').click();
  await editorLoaded(t.page);
  await t.screen('editor step 1', { fullRow: ['Next'] });
  // The lists are indexed from zero and the steps from one: `fields[0]` holds the choice fields of
  // step 1.
  await choiceDialogs(t, 1, fields[0]);
  await t.ui.button('Upload Picture').click();
  await t.ui.button('Choose from Library...').waitFor();
  await t.screen('editor photo source dialog');
  await t.ui.button('Cancel').click();
  await t.ui.button('Next').click();
  // The step label is awaited because a 'Next' button exists on both step 1 and step 2 and would
  // not show that the page has moved on.
  await t.page.getByLabel('Step 2 of 3').waitFor();
  await t.screen('editor step 2', { fullRow: ['Next', 'Back'] });
  await choiceDialogs(t, 2, fields[1]);
  await t.ui.button('Next').click();
  await t.page.getByLabel('Step 3 of 3').waitFor();
  await t.screen('editor step 3', { fullRow: ['Save', 'Back'] });
  // The walk stops here without pressing 'Save', as other walks use the same accounts.
  await choiceDialogs(t, 3, fields[2]);
}

/** The walks through every screen a user can reach, each from a fresh page. */
const WALKS: Record<string, (t: Tour) => Promise<void>> = {
  async 'sign-in'(t) {
    await t.page.goto(world.main.url);
    await t.ui.button('Signup').waitFor();
    await visible(t.page.getByTestId('featured-card')).first().waitFor();
    await t.screen('welcome', { fullRow: ['Login', 'Signup'] });
    await t.ui.button('Login').click();
    await t.ui.field('Email').waitFor();
    await t.screen('login', { fullRow: ['Login'] });
    await visible(t.page.getByRole('button', { name: 'Forgot Password' })).click();
    await t.ui.button('Reset Password').waitFor();
    await t.screen('password reset', { fullRow: ['Reset Password'] });
    // A password reset changes the account's password: never one that other walks sign in with.
    await t.ui.field('Email').fill((await verifiedAccount(world.main)).email);
    await t.ui.button('Reset Password').click();
    // Takes whichever alert dialog appears, without checking its message: only its layout matters
    // here.
    const result = visible(t.page.getByRole('alertdialog')).first();
    await result.waitFor();
    await t.screen('password reset result dialog');
    await result.getByRole('button').first().click();
    // Reloads the start address to get back to the welcome screen, where 'Signup' leads to the
    // registration form.
    await t.page.goto(world.main.url);
    await t.ui.button('Signup').click();
    await t.page.getByRole('combobox', { name: 'Signup As' }).waitFor();
    await t.screen('registration', { fullRow: ['Signup'] });
  },

  async verification(t) {
    const account = await unverifiedAccount(world.main);
    await t.page.goto(world.main.url);
    await submitLogin(t.page, account.email, account.password);
    await t.page.getByLabel('Code digit 1').waitFor();
    await t.screen('verification code', { fullRow: ['Verify'] });
  },

  async role(t) {
    await t.page.goto(world.main.url);
    await submitLogin(t.page, NO_ROLE, DEMO_PASSWORD);
    await t.ui.text('Mentavo').waitFor();
    await t.screen('role choice');
  },

  async tabs(t) {
    await signedIn(t, DEMO);
    await peopleCards(t.page).first().waitFor();
    await t.screen('peers');
    await peopleCards(t.page).first().click();
    await t.ui.button('Message').waitFor();
    await t.screen('peer details');
    // Details hide the tab bar: back to the list before the next tab.
    await t.ui.button('Back').click();
    await openTab(t.page, 'Expert');
    await peopleCards(t.page).first().waitFor();
    await t.screen('experts');
    await t.ui.button('Filter').click();
    await t.ui.button('Save').waitFor();
    await t.screen('experts filter sheet');
    await t.ui.button('Cancel').click();
    // Without this wait the next step could act while the sheet is still closing, and a later wait
    // for 'Save' could be met by the old sheet.
    await t.ui.button('Save').waitFor({ state: 'hidden' });
    await openTab(t.page, 'Nookwell');
    await spotRows(t.page).first().waitFor();
    await t.screen('study places');
    await t.ui.button('Filter').click();
    await t.ui.button('Save').waitFor();
    await t.screen('study places filter sheet');
    await t.ui.button('Cancel').click();
    await t.ui.button('Save').waitFor({ state: 'hidden' });
    await spotRows(t.page).first().click();
    await t.ui.heading('DETAILS').waitFor();
    await t.screen('study place details');
    await t.ui.button('Back').click();
    await openTab(t.page, 'Messages');
    await inboxRows(t.page).first().waitFor();
    await t.screen('inbox');
    await inboxRows(t.page).first().click();
    // Relies on the seeded conversation being the first inbox row; with another row on top this
    // wait times out.
    await messageList(t.page).getByText('Library at six?').waitFor();
    await t.screen('conversation');
  },

  async menu(t) {
    await signedIn(t, DEMO);
    await peopleCards(t.page).first().waitFor();
    await t.ui.button('Open menu').click();
    await t.ui.button('My-Profile').waitFor();
    await t.screen('side menu');
    await t.ui.button('My-Profile').click();
    await t.ui.button('Edit profile').waitFor();
    await t.screen('own profile');
    // `route` names the menu entry and, in lower case, the screen label; `title` is passed along
    // to `openFromMenu`. 'Referral' thus goes with 'Refer & Earn' and is measured as 'referral'.
    // `ready` is a function so that its wait starts only once the page has been opened.
    const menuPages: [route: string, title: string, ready: () => Promise<void>, fullRow?: string[]][] = [
      ['Visitors', 'Visitors', () => t.ui.heading('VISITORS').waitFor()],
      ['Favorites', 'Favorites', () => t.ui.heading('FAVORITES').waitFor()],
      ['Settings', 'Settings', () => t.ui.button('Delete Account').waitFor()],
      ['Invites', 'Invite', () => t.ui.button('Send').waitFor(), ['Send']],
      ['Help', 'Help', () => t.ui.button('How do I find a study partner?').waitFor()],
      ['Feedback', 'FeedBack', () => t.ui.button('Send').waitFor(), ['Send']],
      ['Legal', 'Legal', () => t.page.frameLocator('iframe[title="Privacy Policy"]').getByRole('heading', { name: 'Privacy Policy' }).waitFor()],
      ['Referral', 'Refer & Earn', () => t.ui.button('Copy').waitFor()],
    ];
    for (const [route, title, ready, fullRow] of menuPages) {
      await openFromMenu(t.page, route, title);
      await ready();
      await t.screen(route.toLowerCase(), { fullRow });
    }
    // The loop ended on 'Referral', so Settings has to be opened again to reach the deletion
    // dialog.
    await openFromMenu(t.page, 'Settings', 'Settings');
    await t.ui.button('Delete Account').click();
    const deletion = visible(t.page.getByRole('alertdialog')).first();
    await deletion.waitFor();
    await t.screen('account deletion dialog');
    // Cancelled, never confirmed: other walks sign in with this same account, possibly at this
    // moment.
    await deletion.getByRole('button', { name: 'Cancel' }).click();
    await t.ui.button('Open menu').click();
    await menuEntry(t.page, 'Logout').click();
    await t.page.getByRole('alertdialog', { name: 'Warning' }).waitFor();
    await t.screen('sign-out dialog');
    await t.page.getByRole('alertdialog', { name: 'Warning' }).getByRole('button', { name: 'Cancel' }).click();
  },

  async 'peer editor'(t) {
    await signedIn(t, DEMO);
    await editorSteps(t, [
      ['I am studying for', 'My Big Day', 'Strength', 'Weakness'],
      ['City', 'Level of Prep Status', 'Target Score Range'],
      ['College I Attended', 'Industry I work in', 'Study Time Preference'],
    ]);
  },

  async 'expert editor'(t) {
    await signedIn(t, EXPERT);
    // Empty lists: the three steps and the photo source dialog are measured, but no choice
    // dialogs.
    await editorSteps(t, [[], [], []]);
  },

  async 'long words'(t) {
    // Installed before signing in, so that the first list the app loads already carries the long
    // words.
    await serveLongWords(t.page, /\/api\/v2\/(list|nookwells|inbox|conversation|profiledetail)\.json$/);
    await signedIn(t, DEMO);
    // Waits for the long word itself, since an ordinary card would not prove that the altered
    // reply is on screen.
    await visible(t.page.getByText(new RegExp(LONG_WORD))).first().waitFor();
    await t.screen('peers with long words');
    await peopleCards(t.page).first().click();
    await t.ui.button('Message').waitFor();
    await t.screen('peer details with long words');
    await t.ui.button('Back').click();
    await openTab(t.page, 'Nookwell');
    await spotRows(t.page).first().waitFor();
    await t.screen('study places with long words');
    await openTab(t.page, 'Messages');
    await inboxRows(t.page).first().waitFor();
    await t.screen('inbox with long words');
    await inboxRows(t.page).first().click();
    await messageList(t.page).getByText(/Library at six\?/).waitFor();
    await t.screen('conversation with long words');
  },

  async 'empty and failed'(t) {
    await t.page.route(/\/api\/v2\/nookwells\.json$/, (route) => route.fulfill({ status: 500, body: '<html>down</html>' }));
    await signedIn(t, PEER2);
    await peopleCards(t.page).first().waitFor();
    await openFromMenu(t.page, 'Favorites', 'Favorites');
    await visible(t.page.getByTestId('empty-notice')).first().waitFor();
    await t.screen('favourites empty');
    await openTab(t.page, 'Nookwell');
    await visible(t.page.getByRole('alert', { name: 'Error' })).first().waitFor();
    await spinnersEnd(t.page);
    await t.screen('study places failed');
  },

  async prompts(t) {
    await t.page.goto(world.update.url);
    await t.ui.text('A better Brevanto is here').waitFor();
    await t.screen('update prompt');
  },

  async review(t) {
    await signedIn(t, DEMO, world.review);
    await peopleCards(t.page).first().waitFor();
    // Moves the page's clock on by 185 seconds (3 min 5 s) without waiting that long. It needs the
    // clock that `openTour` installs for this walk alone.
    await t.page.clock.fastForward(185_000);
    await t.ui.text('Rate your experience').waitFor();
    await t.screen('review prompt');
    await t.ui.button('2 stars').click();
    await t.ui.button('Submit').waitFor();
    await t.screen('review prompt, low rating');
    // Changes the rating without submitting the first one: 2 stars brings up 'Submit', 5 stars
    // brings up 'App Store'.
    await t.ui.button('5 stars').click();
    await t.ui.button('App Store').waitFor();
    await t.screen('review prompt, high rating');
  },
};

describe('screen geometry', { concurrency: 4 }, () => {
  for (const geometryWalk of GEOMETRY_WALKS) {
    const { viewport } = geometryWalk;
    for (const [walk, run] of Object.entries(WALKS)) {
      test(`${viewport.name} (${viewport.width}×${viewport.height}): ${walk}`, async () => {
        // Spaces become hyphens in the name given to the Tour, so 'empty and failed' turns into
        // 'empty-and-failed'. The last argument compares the key, so renaming the 'review' walk
        // would leave it without its clock.
        const t = await openTour(geometryWalk, walk.replace(/\s+/g, '-'), walk === 'review');
        try {
          await run(t);
        } finally {
          // Runs after a failed walk too. The counts checked below live in the Tour, not in the
          // page, so they outlast the context.
          await t.page.context().close();
        }
        // A walk that measured no screen would have no faults either and would pass unnoticed.
        assert.ok(t.screens > 0);
        assert.equal(t.faults.length, 0, `${t.faults.length} layout fault(s):\n${t.faults.join('\n')}`);
      });
    }
  }
});
