/*
 * Lists the requests behind the sign-in, sign-up, verification and password-reset screens as fault
 * cases. For each one runFaultCase calls prepare, sets the fault and calls trigger; an unusable
 * reply then leads to failed, a slow one to busy, again and completed. The cases share the one
 * page that authGroup opens, so each prepare brings the app back to a signed-out start by clearing
 * its storage. What prepare types goes into s.memo, where failed finds it again.
 */
import assert from 'node:assert/strict';

import { DEMO, DEMO_PASSWORD, mailedCode, NO_ROLE, unverifiedAccount } from '../accounts';
import { expectBanner } from '../banners';
import { type FaultCase, type FaultGroup, isBusy, keepsTyped, pressAgain, type Scene, showsIndicator } from '../faultRunner';
import { ui, visible } from '../ui';

/** Signed out, on the welcome screen of a fresh start. */
async function freshStart(s: Scene): Promise<void> {
  // Storage belongs to the origin the page is on, so it is cleared before the navigation; the app
  // then starts without a stored sign-in.
  await s.page.evaluate('localStorage.clear()');
  await s.page.goto(s.url);
  await s.ui.button('Signup').waitFor();
}

/**
 * Stops short of sending: the Login press here only opens the form, and the caller presses the
 * form's own Login. The memo keys are the field labels, since keepsTyped looks a value up by its
 * label.
 */
async function onLoginScreen(s: Scene, email: string, password: string): Promise<void> {
  await freshStart(s);
  await s.ui.button('Login').click();
  await s.ui.field('Email').fill(email);
  await s.ui.field('Password').fill(password);
  // Replaces the whole memo, so a case that keeps more must add it after this call, as
  // onVerification does with the code.
  s.memo = { Email: email, Password: password };
}

/**
 * Serves as the failed check too where the unusable reply is quiet: the sign-in must then get
 * through without that answer.
 */
const signedIn = (s: Scene) => s.ui.button('Open menu').waitFor({ timeout: 15_000 });

/**
 * The login reply may have been good and only the profile reply unusable; even so no "user" record
 * may remain from the half-done sign-in.
 */
async function stillOnLogin(s: Scene): Promise<void> {
  await keepsTyped(s, 'Email');
  await keepsTyped(s, 'Password');
  assert.equal(await s.page.evaluate('localStorage.getItem("user")'), null, 'a record was stored');
}

/** A sign-in whose login reply is good; the fault hits a later request of the sign-in. */
const signInStep = (endpoint: string, path: string, unusable: 'banner' | 'quiet'): FaultCase => ({
  endpoint,
  path,
  unusable,
  prepare: (s) => onLoginScreen(s, DEMO, DEMO_PASSWORD),
  // One press starts the whole chain of requests. The runner waits for the one on `path`, which
  // may come after the login request itself.
  trigger: (s) => s.ui.button('Login').click(),
  failed: unusable === 'banner' ? stillOnLogin : signedIn,
  // The button has to stay busy until the last request of the chain, not just until the login
  // reply.
  busy: (s) => isBusy(s.ui.button('Login')),
  completed: signedIn,
});

async function onVerification(s: Scene): Promise<void> {
  const account = await unverifiedAccount(s.lane.standIn);
  await onLoginScreen(s, account.email, account.password);
  await s.ui.button('Login').click();
  await s.ui.button('Verify').waitFor();
  // Read once the Verify screen is up, and stored after onLoginScreen has set the memo anew.
  s.memo.code = await mailedCode(s.lane.standIn, account.email);
}

/**
 * Promise.all keeps the order of the boxes, so a code "4071" compares as ['4', '0', '7', '1'] with
 * the spread of the memo's string.
 */
const codeBoxes = (s: Scene) => Promise.all([1, 2, 3, 4].map((n) => s.ui.field(`Code digit ${n}`).inputValue()));
const editorOpened = (s: Scene) => s.ui.heading('UPDATE PROFILE').waitFor({ timeout: 15_000 });

const cases: FaultCase[] = [
  {
    endpoint: 'version check',
    path: '/api/v2/checkUpdate.json',
    unusable: 'quiet',
    reloads: true,
    // No reload here: the trigger's navigation is the start under test. As that starts a new
    // banner log, `reloads` makes the runner count from 0; an old mark of 3 would skip the new
    // log's first three banners.
    prepare: async (s) => void (await s.page.evaluate('localStorage.clear()')),
    trigger: (s) => s.page.goto(s.url).then(() => undefined),
    failed: async (s) => {
      await s.ui.button('Signup').waitFor();
      // count() answers at once, so the wait for Signup comes first; on a page not yet drawn, zero
      // would prove nothing.
      assert.equal(await s.ui.button('Update').count(), 0);
    },
    busy: async (s) => {
      await showsIndicator(s);
      assert.equal(await s.ui.button('Signup').count(), 0, 'the first screen showed before the version check answered');
    },
    completed: (s) => s.ui.button('Signup').waitFor(),
  },
  {
    endpoint: 'featured profiles',
    path: '/api/v2/list.json',
    unusable: 'banner',
    reloads: true,
    prepare: async (s) => void (await s.page.evaluate('localStorage.clear()')),
    trigger: (s) => s.page.goto(s.url).then(() => undefined),
    failed: async (s) => {
      await s.ui.button('Signup').waitFor();
      assert.equal(await s.page.getByTestId('featured-card').count(), 0);
      // The missing cards must not block the way on: the login form still opens.
      await s.ui.button('Login').click();
      await s.ui.field('Email').waitFor();
    },
    busy: showsIndicator,
    completed: (s) => s.page.getByTestId('featured-card').first().waitFor(),
  },
  {
    ...signInStep('login', '/api/v2/login.json', 'banner'),
    // The second press is forced through the busy state; the runner then expects just one request
    // more on this path than before the trigger.
    again: (s) => pressAgain(s.page, s.ui.button('Login')),
    longDelay: true,
  },
  signInStep('profile', '/api/v2/profile.json', 'banner'),
  signInStep('location update', '/api/v2/location_update.json', 'quiet'),
  {
    endpoint: 'country and course lists',
    path: '/api/v2/coursecountrylist.json',
    unusable: 'banner',
    // A failed load leaves the two indicators in place of the lists.
    indicatorStays: true,
    prepare: freshStart,
    trigger: (s) => s.ui.button('Signup').click(),
    failed: async (s) => {
      await visible(s.page.getByRole('progressbar', { name: 'Loading Country' })).waitFor();
      // This Signup is the form's submit button, while the trigger's was the welcome screen's.
      // With no role chosen it must answer with its message, which shows that the form still
      // responds. The fault's own banner has no words, so it cannot match.
      await s.ui.button('Signup').click();
      await expectBanner(s.page, 0, 'danger', 'Please select role');
    },
    busy: (s) => visible(s.page.getByRole('progressbar', { name: 'Loading Country' })).waitFor(),
    completed: (s) => s.page.getByRole('combobox', { name: 'Country' }).waitFor(),
  },
  {
    endpoint: 'register',
    path: '/api/v2/register.json',
    unusable: 'banner',
    prepare: async (s) => {
      await freshStart(s);
      await s.ui.button('Signup').click();
      await s.page.getByRole('combobox', { name: 'Signup As' }).selectOption({ label: 'Brevanto' });
      // Prepare runs again for every fault kind, so each run takes a new address; one already
      // registered could be turned down.
      s.memo.Email = `new-${Date.now()}-${Math.floor(Math.random() * 1e6)}@brevanto.test`;
      s.memo.Password = 'secret12';
      await s.ui.field('Email').fill(s.memo.Email);
      await s.ui.field('Password').fill(s.memo.Password);
      await s.page.getByRole('combobox', { name: 'Country' }).selectOption({ index: 1 });
      await s.page.getByRole('combobox', { name: 'Course' }).selectOption({ index: 1 });
    },
    trigger: (s) => s.ui.button('Signup').click(),
    failed: async (s) => {
      await keepsTyped(s, 'Email');
      await keepsTyped(s, 'Password');
      // The country was picked by index and is not in the memo, so the check is on the value it
      // must not have.
      assert.notEqual(await s.page.getByRole('combobox', { name: 'Country' }).inputValue(), '0');
    },
    busy: (s) => isBusy(s.ui.button('Signup')),
    again: (s) => pressAgain(s.page, s.ui.button('Signup')),
    completed: (s) => s.ui.button('Verify').waitFor(),
  },
  {
    endpoint: 'verify',
    path: '/api/v2/verifycode.json',
    unusable: 'banner',
    prepare: async (s) => {
      await onVerification(s);
      await s.ui.field('Code digit 1').click();
      // Only the first box is clicked; the keys go to whatever has the focus, so the page itself
      // must move on from box to box.
      await s.page.keyboard.type(s.memo.code);
    },
    trigger: (s) => s.ui.button('Verify').click(),
    failed: async (s) => assert.deepEqual(await codeBoxes(s), [...s.memo.code]),
    busy: (s) => isBusy(s.ui.button('Verify')),
    again: (s) => pressAgain(s.page, s.ui.button('Verify')),
    completed: editorOpened,
  },
  {
    endpoint: 'resend code',
    path: '/api/v2/sendVerificationCode.json',
    unusable: 'banner',
    prepare: onVerification,
    trigger: (s) => s.page.getByRole('button', { name: 'Resend' }).click(),
    failed: (s) => s.ui.button('Verify').waitFor(),
    busy: showsIndicator,
    again: (s) => pressAgain(s.page, s.page.getByRole('button', { name: 'Resend' })),
    // Counting from 0 is fine because onVerification loaded the page anew, which emptied the log
    // of earlier cases' banners.
    completed: (s) => expectBanner(s.page, 0, 'success', 'A new verification code has been sent to your email address.').then(() => undefined),
  },
  {
    endpoint: 'set role',
    path: '/api/v2/setrole.json',
    unusable: 'banner',
    // This account is a fixed one, so the steps count on it having no role yet; otherwise the
    // radio buttons would not come up.
    prepare: async (s) => {
      await onLoginScreen(s, NO_ROLE, DEMO_PASSWORD);
      await s.ui.button('Login').click();
      await s.page.getByRole('radio', { name: 'Brevanto' }).click();
    },
    trigger: (s) => s.ui.button('Save').click(),
    failed: async (s) => assert.equal(await s.page.getByRole('radio', { name: 'Brevanto' }).getAttribute('aria-checked'), 'true'),
    busy: (s) => isBusy(s.ui.button('Save')),
    again: (s) => pressAgain(s.page, s.ui.button('Save')),
    // Last of its cases: the account has a role from here on.
    completed: editorOpened,
  },
  {
    endpoint: 'forgot password',
    path: '/api/v2/forgotpassword.json',
    unusable: 'banner',
    prepare: async (s) => {
      // Not the demo account: a reset that goes through mails a new password, and other cases sign
      // in with DEMO_PASSWORD.
      const account = await unverifiedAccount(s.lane.standIn);
      await freshStart(s);
      await s.ui.button('Login').click();
      await s.page.getByRole('button', { name: 'Forgot Password' }).click();
      await s.ui.field('Email').fill(account.email);
      s.memo.Email = account.email;
    },
    trigger: (s) => s.ui.button('Reset Password').click(),
    failed: (s) => keepsTyped(s, 'Email'),
    busy: (s) => isBusy(s.ui.button('Reset Password')),
    again: (s) => pressAgain(s.page, s.ui.button('Reset Password')),
    completed: async (s) => {
      const dialog = s.page.getByRole('alertdialog', { name: 'Success' });
      await dialog.getByText('New password has been sent to your email id.').waitFor();
      await dialog.getByRole('button', { name: 'OK' }).click();
    },
  },
];

export const authGroup: FaultGroup = {
  name: 'sign-in screens',
  lane: 'auth',
  async open(lane) {
    const opened = await lane.open();
    // The page must be on the app's address before the first case, whose prepare starts by
    // clearing that origin's storage.
    await opened.page.goto(lane.standIn.url);
    return { lane, opened, page: opened.page, ui: ui(opened.page), url: lane.standIn.url, memo: {} };
  },
  cases,
};
