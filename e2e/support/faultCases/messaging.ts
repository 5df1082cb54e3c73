import assert from 'node:assert/strict';

import { DEMO, signIn, verifiedAccount } from '../accounts';
import { type FaultCase, type FaultGroup, isBusy, keepsTyped, pressAgain, type Scene, showsIndicator } from '../faultRunner';
import { balloons, MESSAGE_FIELD } from '../pages/conversation';
import { inboxRows, peopleCards } from '../pages/lists';
import { openTab } from '../pages/tabs';
import { spinnersEnd, ui, visible } from '../ui';
import { pollUntil } from '../wait';
import { openSignedInScene, restart } from './discovery';


async function onInbox(s: Scene): Promise<void> {
  await restart(s);
  await openTab(s.page, 'Messages');
  await inboxRows(s.page).first().waitFor();
  // An indicator left over from the inbox would satisfy showsIndicator before the conversation has
  // shown its own.
  await spinnersEnd(s.page);
}

async function inConversation(s: Scene): Promise<void> {
  await onInbox(s);
  await inboxRows(s.page).first().click();
  await balloons(s.page).first().waitFor();
  // The time makes the text unique, so the balloon filters in the send case cannot match a message
  // delivered by an earlier run. The key is the field's label because keepsTyped looks there by
  // default.
  s.memo[MESSAGE_FIELD] = `Are you free on Friday ${Date.now()}?`;
  await s.ui.field(MESSAGE_FIELD).fill(s.memo[MESSAGE_FIELD]);
}

const cases: FaultCase[] = [
  {
    endpoint: 'inbox',
    path: '/api/v2/inbox.json',
    unusable: 'banner',
    prepare: restart,
    trigger: (s) => openTab(s.page, 'Messages'),
    busy: showsIndicator,
    completed: (s) => inboxRows(s.page).first().waitFor(),
  },
  {
    endpoint: 'conversation',
    path: '/api/v2/conversation.json',
    // A failed fetch shows no banner: the list is empty and the input bar still works.
    unusable: 'quiet',
    prepare: onInbox,
    trigger: (s) => inboxRows(s.page).first().click(),
    failed: async (s) => {
      // count() does not wait; the runner has already let the requests settle and the spinners
      // end.
      assert.equal(await balloons(s.page).count(), 0);
      await s.ui.field(MESSAGE_FIELD).fill('still typing');
      assert.equal(await s.ui.field(MESSAGE_FIELD).inputValue(), 'still typing');
    },
    busy: showsIndicator,
    completed: (s) => balloons(s.page).first().waitFor(),
  },
  {
    endpoint: 'send message',
    path: '/api/v2/sendmessage.json',
    unusable: 'banner',
    prepare: inConversation,
    trigger: (s) => s.ui.button('Send').click(),
    // The message that could not be sent stays in the field, to be sent again.
    failed: async (s) => {
      await keepsTyped(s, MESSAGE_FIELD);
      assert.equal(await balloons(s.page).filter({ hasText: s.memo[MESSAGE_FIELD] }).count(), 0);
    },
    busy: (s) => visible(s.page.getByRole('progressbar', { name: 'Sending' })).waitFor(),
    // The runner then expects exactly one request more than before the trigger.
    again: (s) => pressAgain(s.page, s.ui.button('Send')),
    completed: async (s) => {
      await balloons(s.page).filter({ hasText: s.memo[MESSAGE_FIELD] }).first().waitFor();
      assert.equal(await s.ui.field(MESSAGE_FIELD).inputValue(), '');
    },
    longDelay: true,
  },
];

const prompt = (s: Scene) => s.ui.text('Rate your experience');

/** A new page whose clock the case moves, signed in while the service asks for a review. */
async function promptShown(s: Scene): Promise<void> {
  // The opened page, page and ui are replaced together, since the runner takes its banner mark and
  // checks page errors through the scene after prepare.
  await s.opened.close();
  s.opened = await s.lane.open();
  s.page = s.opened.page;
  s.ui = ui(s.page);
  // A new account each time: the service asks an account for one review only.
  const account = await verifiedAccount(s.lane.standIn);
  await signIn(s.opened, s.lane.standIn, account.email, { password: account.password, prepare: (page) => page.clock.install() });
  await peopleCards(s.page).first().waitFor();
  // Moves only the page's clock, by 185 seconds, with no real wait.
  await s.page.clock.fastForward(185_000);
  await prompt(s).waitFor();
  await s.ui.button('2 stars').click();
  await s.ui.button('Hard to find partners').click();
  await s.ui.field('Feedback (Optional)').fill('Few people near me');
}

/** The prompt closes two seconds after the reply, whatever it was. */
async function closesAfterTwoSeconds(s: Scene): Promise<void> {
  // The close timer is set as the reply is taken, before "Submit" is drawn idle again.
  await pollUntil(async () => (await s.page.locator('[aria-label="Submit"][aria-busy="true"]').count()) === 0, 'the submission to end');
  await s.page.clock.fastForward(2_500);
  await prompt(s).waitFor({ state: 'hidden' });
}

export const messagingGroup: FaultGroup = {
  name: 'inbox and conversation',
  lane: 'messaging',
  open: (lane) => openSignedInScene(lane, DEMO),
  cases,
};

export const reviewGroup: FaultGroup = {
  name: 'review prompt',
  lane: 'review',
  async open(lane) {
    await lane.standIn.setSettings({ askReview: true });
    // This page only fills the scene; promptShown closes it and opens its own.
    const opened = await lane.open();
    return { lane, opened, page: opened.page, ui: ui(opened.page), url: lane.standIn.url, memo: {} };
  },
  cases: [
    {
      endpoint: 'review submit',
      path: '/api/v2/submitReview.json',
      // Only the diagnostic log hears of a failed submission.
      unusable: 'quiet',
      prepare: promptShown,
      trigger: (s) => s.ui.button('Submit').click(),
      failed: closesAfterTwoSeconds,
      busy: (s) => isBusy(s.ui.button('Submit')),
      again: (s) => pressAgain(s.page, s.ui.button('Submit')),
      completed: async (s) => {
        await s.ui.text('Thank you for your feedback!').waitFor();
        await closesAfterTwoSeconds(s);
      },
    },
  ],
};
