/*
 * Opens two tabs of one browser context, which share local storage, and changes the signed-in
 * account in tab 1 while tab 2 still shows the demo account's screens. In the first test tab 2
 * hears of the change and has to follow it. In the others it is kept from hearing, and an action
 * prepared beforehand must not go out under the new account's token. The order carries the proof:
 * prepare tab 2, switch the account in tab 1, then act in tab 2 and look at what it sent.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { setUpJourney } from './harness';
import { DEMO, DEMO_PASSWORD, EXPERT, PEER2, serviceSession, signIn } from './support/accounts';
import { BANNER_WATCH, bannerLog, bannerMark, expectBanner } from './support/banners';
import { balloons, sendBox } from './support/pages/conversation';
import { editorLoaded } from './support/pages/editor';
import { openOwnProfile } from './support/pages/menu';
import { openTab } from './support/pages/tabs';
import { api } from './support/requests';
import { ui } from './support/ui';
import { pollUntil } from './support/wait';

const journey = setUpJourney();

// Registered before the app's own listener: this tab never hears of another tab's change.
const DEAF_TO_OTHER_TABS = `window.addEventListener('storage', (event) => event.stopImmediatePropagation(), true);`;

/** Two tabs of one browser, both on demo@'s screens from the one stored sign-in. */
async function twoTabs({ deaf = false } = {}) {
  const first = await journey.open();
  await signIn(first, journey.standIn, DEMO);
  // A page of the same context shares the stored sign-in; a context of its own would start signed
  // out.
  const second = await first.context.newPage();
  const errors: Error[] = [];
  second.on('pageerror', (error) => errors.push(error));
  // What tab 2 sends, as it leaves the page (the stand-in's log hides tokens).
  const sent: { url: string; body: string }[] = [];
  // `postData()` is null for a request without a body; the empty text lets callers search every
  // entry the same way.
  second.on('request', (request) => sent.push({ url: request.url(), body: request.postData() ?? '' }));
  await second.addInitScript(BANNER_WATCH);
  // Init scripts run before the page's own code, so this has to be added before `goto` for the
  // blocking listener to come first.
  if (deaf) await second.addInitScript(DEAF_TO_OTHER_TABS);
  await second.goto(journey.standIn.url);
  // No login form is filled in this tab: reaching the heading proves that it took the stored
  // sign-in.
  await ui(second).heading('BREVANTO').waitFor();
  return { tab1: first.page, tab2: second, sent, assertNoErrors: () => assert.deepEqual(errors, []) };
}

async function openConversationWithExpert(page: Page, expertId: number) {
  await openTab(page, 'Messages');
  await page.getByTestId('inbox-list').getByTestId(`user-card-${expertId}`).click();
  await ui(page).text('MORGAN REYES').waitFor();
  // Waits for a first message as well as the name, so callers start from a loaded conversation.
  await balloons(page).first().waitFor();
}

/** In this tab: signs out through the side menu. */
async function signOut(page: Page) {
  const { button, field } = ui(page);
  await button('Open menu').click();
  await button('Logout').click();
  // The menu entry only opens a confirmation, whose button has the same name; the search is
  // therefore limited to the dialog.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Logout' }).click();
  await field('Email').waitFor();
}

/** In this tab, on the login screen: signs in as `email`; answers the token it stored. */
async function signInHere(page: Page, email: string): Promise<string> {
  const { button, field, heading } = ui(page);
  await field('Email').fill(email);
  await field('Password').fill(DEMO_PASSWORD);
  await button('Login').click();
  await heading('BREVANTO').waitFor();
  // Read only after the start screen has appeared, when the new record has replaced the old one.
  return page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}').token as string);
}

/**
 * Leaves the menu open, so it suits the end of a test.
 */
const nameInMenu = async (page: Page, name: string) => {
  await ui(page).button('Open menu').click();
  await ui(page).text(name).waitFor();
};

describe('two tabs sharing the stored sign-in', () => {
  test('a tab whose stored user changes under it starts again for the stored record', async () => {
    const expert = await serviceSession(journey.standIn, EXPERT);
    const { tab1, tab2, assertNoErrors } = await twoTabs();
    await openConversationWithExpert(tab2, expert.userId);

    await signOut(tab1);
    // Tab 2 leaves demo@'s conversation for the first of the sign-in screens.
    await ui(tab2).button('Login').waitFor();
    // The login button alone would not prove that the conversation is gone; its message box must
    // have left the page too.
    assert.equal(await sendBox(tab2).count(), 0);

    await signInHere(tab1, PEER2);
    await ui(tab2).heading('BREVANTO').waitFor();
    await nameInMenu(tab2, 'Jamie Park');
    assert.equal(await ui(tab2).text('MORGAN REYES').count(), 0);
    assertNoErrors();
  });

  // A tab that missed the change still sends nothing with the other account's token.
  const screens = [
    {
      name: 'a message typed in demo@’s conversation',
      endpoint: 'sendmessage.json',
      // The time makes each message unique, while the fixed beginning is what the thread is
      // searched for at the end.
      async prepare(page: Page, expertId: number) {
        await openConversationWithExpert(page, expertId);
        await sendBox(page).fill(`Meant for the expert as demo ${Date.now()}`);
      },
      act: (page: Page) => ui(page).button('Send').click(),
    },
    {
      name: 'a save of demo@’s profile editor',
      endpoint: 'user_update.json',
      // Stops on the last step, so that `act` is a single click on "Save" with the editor already
      // loaded for the demo account.
      async prepare(page: Page) {
        await openOwnProfile(page);
        await ui(page).button('Edit profile').click();
        await editorLoaded(page);
        await ui(page).button('Next').click();
        await ui(page).button('Next').click();
        await page.getByLabel('Step 3 of 3').waitFor();
      },
      act: (page: Page) => ui(page).button('Save').click(),
    },
  ];
  for (const screen of screens) {
    test(`a tab that missed the change sends ${screen.name} with no other account's token`, async () => {
      const expert = await serviceSession(journey.standIn, EXPERT);
      // The second account's profile before anything happens, kept to show at the end that the
      // demo account's save did not overwrite it.
      const peer2Before = await journey.standIn.apiPost('profile.json', { token_no: (await serviceSession(journey.standIn, PEER2)).token });
      const { tab1, tab2, sent, assertNoErrors } = await twoTabs({ deaf: true });
      await screen.prepare(tab2, expert.userId);

      await signOut(tab1);
      const peer2Token = await signInHere(tab1, PEER2);
      const mark = await bannerMark(tab2);
      // Taken with the banner mark after the account change and right before the action, so that
      // only what the action causes is judged.
      const from = sent.length;
      await screen.act(tab2);
      // Looks through the bodies for the new account's token and answers the addresses, so a
      // failure names the endpoint and does not print the token. It reads `sent` afresh on each
      // call, as the list keeps growing.
      const withPeer2Token = () => sent.slice(from).filter((r) => r.body.includes(peer2Token)).map((r) => r.url);
      const refused = async () => (await bannerLog(tab2)).slice(mark).some((b) => b.kind === 'danger');
      // Waits for either outcome, so a wrongly sent request fails in the next assertion instead of
      // running into a timeout.
      await pollUntil(async () => withPeer2Token().length > 0 || refused(), 'the request sent or refused');
      assert.deepEqual(withPeer2Token(), []);
      // Stricter than the check above: the endpoint must not be called at all, whichever token the
      // request carries.
      assert.equal(sent.slice(from).filter((r) => r.url.endsWith(api(screen.endpoint))).length, 0);
      // Nothing went out: the screen reports a failed request.
      await expectBanner(tab2, mark, 'danger', '');

      const peer2 = await serviceSession(journey.standIn, PEER2);
      // A message sent with the second account's token would have ended up in that account's own
      // thread with the expert, so this is the thread to search.
      const thread = await journey.standIn.apiPost('conversation.json', { token_no: peer2.token, sender_or_reciever_id: expert.userId, is_group: 0 });
      assert.ok(!thread.response.some((m: { message: string }) => m.message.startsWith('Meant for the expert as demo')));
      const peer2After = await journey.standIn.apiPost('profile.json', { token_no: peer2.token });
      assert.deepEqual(peer2After.response, peer2Before.response);
      assertNoErrors();
    });
  }
});
