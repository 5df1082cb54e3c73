/*
 * Builds fault cases for the requests behind the settings, invitation, help, legal, feedback,
 * referral and account deletion screens. Each case names one endpoint and holds the functions that
 * bring the app to the right screen, send the request and check what the user then sees. These
 * functions share only the scene: what a prepare step types is stored in s.memo under the field's
 * label, and the failure check asks for the same label. The order of the list matters, because the
 * deletion ends the account that the other cases use.
 */
import assert from 'node:assert/strict';

import { verifiedAccount } from '../accounts';
import { expectBanner } from '../banners';
import { type FaultCase, type FaultGroup, isBusy, keepsTyped, pressAgain, type Scene, showsIndicator } from '../faultRunner';
import { openFromMenu } from '../pages/menu';
import { toggle } from '../pages/settings';
import { pollUntil } from '../wait';
import { openSignedInScene, restart } from './discovery';

const FRIEND = 'friend@elsewhere.test';

/** A page of the drawer menu, opened after a fresh start so that its first load runs again. */
const openPage = (route: string, heading: string) => (s: Scene) => openFromMenu(s.page, route, heading);

/**
 * Returns a prepare function instead of acting at once, so a longer prepare step has to call the
 * result as well, as in onPage('Invites', 'Invite', 'Send')(s).
 */
const onPage = (route: string, heading: string, ready: string) => async (s: Scene) => {
  await restart(s);
  await openFromMenu(s.page, route, heading);
  await s.ui.button(ready).waitFor();
};

/**
 * Opening the page is what sends the request, so prepare stops at the peers list and the trigger
 * does the navigation. The result is a plain object: a case can spread it and add fields after the
 * spread, as the feedback address does with indicatorStays and failed.
 */
const pageLoad = (endpoint: string, path: string, route: string, heading: string, shown: (s: Scene) => Promise<void>): FaultCase => ({
  endpoint,
  path,
  unusable: 'banner',
  prepare: restart,
  trigger: openPage(route, heading),
  busy: showsIndicator,
  completed: shown,
});

const deleteDialog = (s: Scene) => s.page.getByRole('alertdialog', { name: 'Warning' });

const cases: FaultCase[] = [
  pageLoad('settings load', '/api/v2/usersettings.json', 'Settings', 'Settings', (s) =>
    toggle(s.page, 'My daily activity').waitFor(),
  ),
  {
    endpoint: 'settings save',
    path: '/api/v2/update_usersettings.json',
    unusable: 'banner',
    prepare: async (s) => {
      await onPage('Settings', 'Settings', 'Save')(s);
      s.memo['Old Password'] = 'typed but not changed';
      await s.ui.field('Old Password').fill(s.memo['Old Password']);
    },
    trigger: (s) => s.ui.button('Save').click(),
    failed: (s) => keepsTyped(s, 'Old Password'),
    busy: (s) => isBusy(s.ui.button('Save')),
    again: (s) => pressAgain(s.page, s.ui.button('Save')),
    completed: async (s) => {
      await expectBanner(s.page, 0, 'success', 'Settings updated successfully.');
      // Success empties the field while a failure must keep its text, so this value tells the two
      // outcomes apart.
      assert.equal(await s.ui.field('Old Password').inputValue(), '');
    },
    longDelay: true,
  },
  {
    ...pageLoad('invitation text', '/api/v2/invite.json', 'Invites', 'Invite', async (s) => {
      // The form also shows after a failed load, so finding the field proves nothing; only a
      // message that is not empty marks the text as loaded.
      await pollUntil(async () => (await s.ui.field('MESSAGE').inputValue()) !== '', 'the invitation text');
    }),
    // Without the text the form still shows, with an empty message.
    failed: async (s) => assert.equal(await s.ui.field('MESSAGE').inputValue(), ''),
  },
  {
    endpoint: 'invitation send',
    path: '/api/v2/invite.json',
    unusable: 'banner',
    prepare: async (s) => {
      await onPage('Invites', 'Invite', 'Send')(s);
      // Loading the text and sending the invitation use the same path. The load has to be over
      // before the trigger, and an earlier read would store '' as the message to be kept.
      await pollUntil(async () => (await s.ui.field('MESSAGE').inputValue()) !== '', 'the invitation text');
      s.memo.MESSAGE = await s.ui.field('MESSAGE').inputValue();
      s.memo['Friends Email'] = FRIEND;
      await s.ui.field('Friends Email').fill(FRIEND);
    },
    trigger: (s) => s.ui.button('Send').click(),
    failed: async (s) => {
      await keepsTyped(s, 'Friends Email');
      await keepsTyped(s, 'MESSAGE');
    },
    busy: (s) => isBusy(s.ui.button('Send')),
    again: (s) => pressAgain(s.page, s.ui.button('Send')),
    completed: (s) => expectBanner(s.page, 0, 'success', 'Invitation sent successfully.').then(() => undefined),
  },
  pageLoad('help questions', '/api/v2/faqcontent.json', 'Help', 'Help', (s) =>
    s.ui.button('How do I find a study partner?').waitFor(),
  ),
  pageLoad('legal pages', '/api/v2/legalcontent.json', 'Legal', 'Legal', (s) =>
    s.page.frameLocator('iframe[title="Privacy Policy"]').getByRole('heading', { name: 'Privacy Policy' }).waitFor(),
  ),
  {
    ...pageLoad('feedback address', '/api/v2/feedback.json', 'Feedback', 'FeedBack', (s) => s.ui.field('FeedBack').waitFor()),
    // Only a successful load shows the form.
    indicatorStays: true,
    failed: async (s) => {
      // count() reads the page at once without waiting. The indicator is awaited first, because
      // zero fields would also be true of a page not yet drawn.
      await showsIndicator(s);
      assert.equal(await s.ui.field('FeedBack').count(), 0);
    },
  },
  {
    endpoint: 'feedback send',
    path: '/api/v2/feedback.json',
    unusable: 'banner',
    prepare: async (s) => {
      await onPage('Feedback', 'FeedBack', 'Send')(s);
      s.memo.FeedBack = 'The filter is handy.';
      await s.ui.field('FeedBack').fill(s.memo.FeedBack);
    },
    trigger: (s) => s.ui.button('Send').click(),
    failed: (s) => keepsTyped(s, 'FeedBack'),
    busy: (s) => isBusy(s.ui.button('Send')),
    again: (s) => pressAgain(s.page, s.ui.button('Send')),
    completed: (s) => expectBanner(s.page, 0, 'success', 'Thank you, your feedback has been sent.').then(() => undefined),
  },
  pageLoad('referral', '/api/v2/membership/getReferralData', 'Referral', 'Refer & Earn', (s) => s.ui.button('Copy').waitFor()),
  {
    endpoint: 'account deletion',
    path: '/api/v2/deleteuser.json',
    unusable: 'banner',
    prepare: onPage('Settings', 'Settings', 'Delete Account'),
    trigger: async (s) => {
      await s.ui.button('Delete Account').click();
      // The button is looked up inside the dialog because getByRole matches part of a name: on the
      // whole page 'Delete' would also match Delete Account.
      await deleteDialog(s).getByRole('button', { name: 'Delete' }).click();
    },
    failed: (s) => s.ui.button('Delete Account').waitFor(),
    busy: (s) => isBusy(s.ui.button('Delete Account')),
    again: async (s) => {
      await pressAgain(s.page, s.ui.button('Delete Account'));
      assert.equal(await deleteDialog(s).count(), 0, 'a second confirmation opened while the deletion runs');
    },
    // Last of the lane: the account is gone from here on.
    completed: (s) => s.ui.field('Email').waitFor(),
  },
];

export const accountGroup: FaultGroup = {
  name: 'account and support pages',
  lane: 'account',
  async open(lane) {
    // The account is passed on explicitly, since openSignedInScene would otherwise sign in as
    // DEMO, which the discovery and editor groups use, and the last case here deletes its account.
    const account = await verifiedAccount(lane.standIn);
    return openSignedInScene(lane, account.email, account.password);
  },
  cases,
};
