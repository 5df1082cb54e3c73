/*
 * Walks a browser through the app's screens and audits the accessibility of those it stops at. A
 * stop waits for something that belongs to the screen and then calls `audit`, which records the
 * result without failing, so a test still reaches its later screens. After each test the faults
 * gathered since the last check fail it together, and the totals are printed once at the end. The
 * tests share one service through `journey`, so those that change its settings put them back.
 */
import assert from 'node:assert/strict';
import { after, afterEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { auditScreen, type ScreenAudit } from './harness/a11y';
import { setUpJourney } from './harness';
import { CLIENT, DEMO, DEMO_PASSWORD, NO_ROLE, openAsDemo, PEER2, serviceSession } from './support/accounts';
import { messageList } from './support/pages/conversation';
import { editorLoaded, eachChoiceDialog } from './support/pages/editor';
import { inboxRows, peopleCards, spotRows } from './support/pages/lists';
import { submitLogin } from './support/pages/login';
import { menuEntry, openFromMenu, openOwnProfile } from './support/pages/menu';
import { watchReviewTimer } from './support/pages/review';
import { openTab } from './support/pages/tabs';
import { ui, visible } from './support/ui';

const journey = setUpJourney({
  env: { SEED_PEOPLE: '40' },
});

/**
 * Keeps the results of the whole run for the totals, and is never emptied.
 */
const audits: ScreenAudit[] = [];
/**
 * Holds just the results not yet judged; `assertAllClean` starts a new list after reading it.
 */
let unchecked: ScreenAudit[] = [];

/** Audits the page as it is now under `screen` and prints its line; `assertAllClean` judges them. */
async function audit(page: Page, screen: string) {
  // The result goes into both lists: one feeds the closing totals, the other the check after the
  // current test. Known open faults are printed but take no part in that check, which reads
  // `faults` alone.
  const result = await auditScreen(page, screen);
  audits.push(result);
  unchecked.push(result);
  console.log(`axe ${screen}: ${result.serious} serious, ${result.critical} critical, ${result.passes} passes`);
  for (const fault of result.openFaults) console.log(`  known open fault: ${fault}`);
}

/** Fails with the faults of every screen audited in this test, so one run shows them all. */
function assertAllClean() {
  // Puts the screen's name before each fault, so two faults on "login" and one on "forgot" become
  // three lines that can be told apart.
  const faults = unchecked.flatMap((a) => a.faults.map((f) => `${a.screen}: ${f}`));
  // Emptied before the assertion, because a failing assertion throws and the same faults would
  // otherwise be reported again for the next test.
  unchecked = [];
  assert.equal(faults.length, 0, `${faults.length} accessibility fault(s):\n${faults.join('\n')}`);
}

// As a hook it also runs when a test stopped halfway, so the faults of the screens it did reach
// are still reported.
afterEach(assertAllClean);

after(() => {
  // Adds up one count over all audited screens. The contrast count is printed on a line of its own
  // and does not enter the serious or critical sums.
  const sum = (key: 'serious' | 'critical' | 'passes' | 'designContrast') => audits.reduce((n, a) => n + a[key], 0);
  console.log(`axe total (${audits.length} screens): ${sum('serious')} serious, ${sum('critical')} critical, ${sum('passes')} passes`);
  console.log(`design colours below 4.5:1, counted apart: ${sum('designContrast')} text nodes`);
});

async function openApp(): Promise<Page> {
  const { page } = await journey.open();
  await page.goto(journey.standIn.url);
  // The button shows that the app has drawn its first screen; callers can click or audit straight
  // away.
  await ui(page).button('Login').waitFor();
  return page;
}

/** The login form sent from a fresh start; where it leads depends on the account. */
async function submitFromStart(email: string, password: string): Promise<Page> {
  const page = await openApp();
  await submitLogin(page, email, password);
  return page;
}


describe('sign-in screens', () => {
  test('welcome, login, forgot and registration', async () => {
    const page = await openApp();
    await ui(page).button('Signup').waitFor();
    await audit(page, 'welcome');

    await ui(page).button('Login').click();
    await ui(page).field('Email').waitFor();
    await audit(page, 'login');

    await visible(page.getByRole('button', { name: 'Forgot Password' })).click();
    await ui(page).button('Reset Password').waitFor();
    await audit(page, 'forgot');

    // Loading the address again returns to the welcome screen from wherever the forgotten-password
    // step left the page.
    await page.goto(journey.standIn.url);
    await ui(page).button('Signup').click();
    await page.getByRole('combobox', { name: 'Signup As' }).waitFor();
    await audit(page, 'register');
  });

  test('verification code of an account not verified yet', async () => {
    // The time in the address makes it a new one on every run. The account is registered directly
    // at the service and its code is never entered, so signing in leads to the verification
    // screen.
    const email = `a11y-pending-${Date.now()}@example.test`;
    const reply = await journey.standIn.apiPost('register.json', {
      email, original_password: 'pending12', role_id: 2, course_id: 1, country_code: 'US', ...CLIENT,
    });
    // Stops here with the service's own message if registering failed, rather than later with a
    // timeout on a screen that never comes.
    assert.equal(reply.errors, 0, reply.msg);
    journey.secret('pending12');
    const page = await submitFromStart(email, 'pending12');
    await page.getByLabel('Code digit 1').waitFor();
    await audit(page, 'verification');
  });

  test('role choice of an account without a role', async () => {
    const page = await submitFromStart(NO_ROLE, DEMO_PASSWORD);
    await ui(page).text('Mentavo').waitFor();
    await audit(page, 'role choice');
  });
});

describe('profile editor', () => {
  /** Opens every choice field of the step on screen, audits its dialog and cancels it. */
  const auditPickers = (page: Page, step: number, fields: string[]) =>
    eachChoiceDialog(page, fields, (field) => audit(page, `editor step ${step}, ${field} dialog`));

  test('the three steps and every choice dialog', async () => {
    const { page } = await openAsDemo(journey, { via: 'form' });
    await openOwnProfile(page);
    await ui(page).button('Edit profile').click();
    await editorLoaded(page);
    await audit(page, 'editor step 1');
    // The names are the labels of the choice fields on this step. A field added to the editor is
    // audited only once it is listed here.
    await auditPickers(page, 1, ['I am studying for', 'My Big Day', 'Strength', 'Weakness']);
    await ui(page).button('Upload Picture').click();
    // Waits for an entry of the dialog itself, since an audit right after the click could still
    // examine the page without it.
    await ui(page).button('Choose from Library...').waitFor();
    await audit(page, 'editor photo source dialog');
    await ui(page).button('Cancel').click();

    await ui(page).button('Next').click();
    // The step label tells the steps apart. The "Next" button would not do, as it is there on step
    // 1 as well as on step 2.
    await page.getByLabel('Step 2 of 3').waitFor();
    await audit(page, 'editor step 2');
    await auditPickers(page, 2, ['City', 'Level of Prep Status', 'Target Score Range']);

    await ui(page).button('Next').click();
    await page.getByLabel('Step 3 of 3').waitFor();
    await audit(page, 'editor step 3');
    await auditPickers(page, 3, ['College I Attended', 'Industry I work in', 'Study Time Preference']);
  });
});

describe('signed-in screens', () => {
  test('people, profiles, study spots and messages', async () => {
    // The other account writes to the demo account before the browser signs in, so the inbox has a
    // row to open and the conversation a known text to wait for.
    const peer = await serviceSession(journey.standIn, PEER2);
    const { userId: demoId } = await serviceSession(journey.standIn, DEMO);
    const sent = await journey.standIn.apiPost('sendmessage.json', {
      token_no: peer.token, is_group: 0, message: 'Library at six?', group_id: demoId, id: demoId,
    });
    assert.equal(sent.errors, 0, sent.msg);

    const { page } = await openAsDemo(journey, { via: 'form' });
    await peopleCards(page).first().waitFor();
    await audit(page, 'peers');
    await peopleCards(page).first().click();
    await ui(page).button('Message').waitFor();
    await audit(page, "profile details (another's)");
    // Details hide the tab bar: back to the list first.
    await ui(page).button('Back').click();

    await openTab(page, 'Expert');
    await peopleCards(page).first().waitFor();
    await audit(page, 'experts');
    await ui(page).button('Filter').click();
    await ui(page).button('Save').waitFor();
    await audit(page, 'experts, filter sheet open');
    await ui(page).button('Cancel').click();
    // The sheet must be gone before the next tab is opened, or it could take the click or still be
    // on screen in the next audit.
    await ui(page).button('Save').waitFor({ state: 'hidden' });

    await openTab(page, 'Nookwell');
    await spotRows(page).first().waitFor();
    await audit(page, 'study spots');
    await spotRows(page).first().click();
    await ui(page).heading('DETAILS').waitFor();
    await audit(page, 'spot details');
    await ui(page).button('Back').click();

    await openTab(page, 'Messages');
    await inboxRows(page).first().waitFor();
    await audit(page, 'inbox');
    await inboxRows(page).first().click();
    // Waits for the message sent at the start, which shows that the conversation's content has
    // arrived and not just its frame.
    await messageList(page).first().getByText('Library at six?').waitFor();
    await audit(page, 'conversation');
  });

  test('the side menu and the pages it opens', async () => {
    const { page } = await openAsDemo(journey, { via: 'form' });
    await ui(page).button('Open menu').click();
    await ui(page).button('My-Profile').waitFor();
    await audit(page, 'side menu open');
    await ui(page).button('My-Profile').click();
    await ui(page).button('Edit profile').waitFor();
    await audit(page, 'profile details (own)');

    // Each row holds the menu route, the title `openFromMenu` expects and a wait for the page's
    // content. Route and title can differ, as with "Feedback" and "FeedBack". The wait for "Legal"
    // looks inside the iframe, because the document's heading is not part of the outer page.
    const pages: [route: string, title: string, ready: (p: Page) => Promise<void>][] = [
      ['Visitors', 'Visitors', (p) => ui(p).heading('VISITORS').waitFor()],
      ['Favorites', 'Favorites', (p) => ui(p).heading('FAVORITES').waitFor()],
      ['Settings', 'Settings', (p) => ui(p).button('Delete Account').waitFor()],
      ['Invites', 'Invite', (p) => ui(p).button('Send').waitFor()],
      ['Help', 'Help', (p) => ui(p).button('How do I find a study partner?').waitFor()],
      ['Feedback', 'FeedBack', (p) => ui(p).button('Send').waitFor()],
      ['Legal', 'Legal', (p) => p.frameLocator('iframe[title="Privacy Policy"]').getByRole('heading', { name: 'Privacy Policy' }).waitFor()],
      ['Referral', 'Refer & Earn', (p) => ui(p).button('Copy').waitFor()],
    ];
    for (const [route, title, ready] of pages) {
      await openFromMenu(page, route, title);
      await ready(page);
      // The route in lower case names the screen in the report, so "Visitors" is listed as
      // "visitors".
      await audit(page, route.toLowerCase());
    }

    await ui(page).button('Open menu').click();
    await menuEntry(page, 'Logout').click();
    await page.getByRole('alertdialog', { name: 'Warning' }).waitFor();
    await audit(page, 'sign-out dialog');
    await page.getByRole('alertdialog', { name: 'Warning' }).getByRole('button', { name: 'Cancel' }).click();
  });
});

describe('prompts', () => {
  test('the update prompt', async () => {
    // Set before the page is opened, so the app meets the setting from its first request on.
    await journey.standIn.setSettings({ update: 'optional', updateMessage: 'A better Brevanto is here' });
    try {
      const { page } = await journey.open();
      await page.goto(journey.standIn.url);
      await ui(page).text('A better Brevanto is here').waitFor();
      await audit(page, 'update prompt');
    } finally {
      // The service outlives this test. Without the reset, the prompt could appear over the
      // screens of later tests, even when this one fails.
      await journey.standIn.setSettings({ update: 'none' });
    }
  });

  test('the review prompt', async () => {
    await journey.standIn.setSettings({ askReview: true });
    try {
      const { page } = await journey.open();
      // The clock has to be replaced before the app loads, so that the timers the app starts are
      // the ones the test can move.
      await page.clock.install();
      // Begins watching before the page loads and gives back a function that is awaited once the
      // people list shows.
      const timerRuns = watchReviewTimer(page);
      await page.goto(journey.standIn.url);
      await submitLogin(page, DEMO, DEMO_PASSWORD);
      await visible(page.getByTestId('people-list')).first().waitFor();
      // The timer must be running before the clock jumps: one started after the jump would count
      // from the new time and not come due.
      await timerRuns();
      // Moves the page's clock on by 185 seconds at once, so the test need not sit through them.
      await page.clock.fastForward(185_000);
      await ui(page).text('Rate your experience').waitFor();
      await audit(page, 'review prompt');
      // A low rating leads to a further form with a "Submit" button, which is audited as a screen
      // of its own.
      await ui(page).button('2 stars').click();
      await ui(page).button('Submit').waitFor();
      await audit(page, 'review prompt, low rating');
    } finally {
      await journey.standIn.setSettings({ askReview: false });
    }
  });
});
