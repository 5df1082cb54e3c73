/*
 * These journeys cover the screens before and around sign-in: the welcome carousel, registration,
 * code verification, login, role choice, password reset and the messages of local validation. Each
 * test opens its own page, but all share one service with its request log, mail outbox and faults.
 * Tests that count requests therefore clear the log first, and the one that reads the outbox
 * filters it by address. Outcomes are read from the screen, from the 'user' entry in localStorage
 * and from what reached the service.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { REPO_ROOT, setUpJourney } from './harness';
import { DEMO, DEMO_PASSWORD, freshAddress, mailedCode, NO_ROLE, PEER2, unverifiedAccount } from './support/accounts';
import { submitLogin } from './support/pages/login';
import { api, requestsTo, waitForRequests } from './support/requests';
import { ui, visible } from './support/ui';

/**
 * WEB_DIR may be relative to the repository root or absolute, as path.resolve leaves an absolute
 * path alone. Unset or empty, it is passed on as undefined.
 */
const journey = setUpJourney({
  webDir: process.env.WEB_DIR ? path.resolve(REPO_ROOT, process.env.WEB_DIR) : undefined,
  env: { SEED_PEOPLE: '60' },
});

/**
 * Registration, a corrected code and a role choice all end on the screen with this heading.
 */
const EDITOR_HEADING = 'UPDATE PROFILE';


/**
 * Without exact, Playwright matches a name as a case-insensitive substring, so a longer label
 * containing the word would match as well.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, label: string) => ui(page).field(label);
const codeBox = (page: Page, n: number) => page.getByLabel(`Code digit ${n}`);
/**
 * Promise.all keeps the order of the boxes, so the result can be compared with a code spread into
 * its characters; an empty box gives ''.
 */
const codeBoxes = (page: Page) => Promise.all([1, 2, 3, 4].map((n) => codeBox(page, n).inputValue()));
/**
 * Taking the first match avoids Playwright's strict-mode error when the same text is on the page
 * more than once.
 */
const banner = (page: Page, text: string) => page.getByText(text, { exact: true }).first();

/**
 * Waiting for the Login button means the welcome screen has rendered before a test acts on it.
 */
async function openApp(page: Page) {
  await page.goto(journey.standIn.url);
  await button(page, 'Login').waitFor();
}

async function signIn(page: Page, email: string, password: string) {
  await openApp(page);
  await submitLogin(page, email, password);
}

const LOGIN = api('login.json');
/**
 * Counts what the log holds since it was last cleared, so a caller has to clear it before the
 * presses it wants counted.
 */
const resendRequests = async () => (await requestsTo(journey.standIn, api('sendVerificationCode.json'))).length;

describe('welcome screen', () => {
  test('the featured profiles advance every 5 seconds, continue from a swiped card and are fetched once', async () => {
    await journey.standIn.clearRequests();
    const { page } = await journey.open();
    // The fake clock has to be in place before the page loads; otherwise the carousel would start
    // its timer on the real one.
    await page.clock.install();
    await openApp(page);
    const cards = page.getByTestId('featured-card');
    await cards.first().waitFor();
    const count = await cards.count();
    // With a single card the carousel would have nowhere to advance to.
    assert.ok(count >= 2, `only ${count} featured profile(s) seeded`);
    const carousel = page.getByTestId('featured-carousel');
    const width = await cards.first().evaluate((card) => card.getBoundingClientRect().width);
    const offset = () => carousel.evaluate((node) => node.scrollLeft);
    // The target is passed as an argument because the function runs in the browser and cannot see
    // x. Scrolling takes time and card widths may be fractional, so it waits until the offset is
    // within 2 px.
    const settlesAt = (x: number) =>
      page.waitForFunction(
        ([target]) => Math.abs(document.querySelector('[data-testid="featured-carousel"]')!.scrollLeft - target) < 2,
        [x],
      );

    assert.equal(await offset(), 0);
    await page.clock.fastForward(5_000);
    await settlesAt(width);

    // A swipe to the last card: the next step returns to the first.
    await carousel.evaluate((node, x) => node.scrollTo({ left: x }), (count - 1) * width);
    await settlesAt((count - 1) * width);
    // The page reports a scroll end 100 ms after the last scroll event, on the page clock.
    await page.clock.fastForward(200);
    // This jump is separate from the 200 ms one because fastForward fires due timers at most once.
    // A wait started by the scroll-end report would begin only when a combined jump was over.
    await page.clock.fastForward(5_000);
    await settlesAt(0);

    await button(page, 'Login').click();
    await page.getByRole('button', { name: 'Back' }).click();
    await cards.first().waitFor();
    // The log was cleared before the page opened, so the single request covers both the first
    // showing and the return from the login screen.
    const fetched = await requestsTo(journey.standIn, api('list.json'));
    assert.equal(fetched.length, 1);
  });
});

describe('registration and verification', () => {
  test('a new peer registers, verifies the mailed code and lands in the editor, also after a reload', async () => {
    const { page } = await journey.open();
    const email = freshAddress('peer');
    await openApp(page);
    await button(page, 'Signup').click();
    await page.getByRole('combobox', { name: 'Signup As' }).selectOption({ label: 'Brevanto' });
    await field(page, 'Email').fill(email);
    await field(page, 'Password').fill('secret12');
    // Index 0 of the country list is the prompt, so index 1 is the first real choice.
    await page.getByRole('combobox', { name: 'Country' }).selectOption({ index: 1 });
    await page.getByRole('combobox', { name: 'Course' }).selectOption({ index: 1 });
    await button(page, 'Signup').click();

    await page.getByText(`Your account has been created successfully. Please enter verification code sent to your email address ${email} to verify your account.`).waitFor();
    // The first box has the focus and each digit moves it on.
    await page.keyboard.type(await mailedCode(journey.standIn, email));
    await button(page, 'Verify').click();

    await page.getByRole('heading', { name: EDITOR_HEADING }).waitFor();
    // The reload drops everything held in memory, so the return to the editor has to come from
    // what the browser stored.
    await page.reload();
    await page.getByRole('heading', { name: EDITOR_HEADING }).waitFor();
    // The '{}' fallback lets a missing entry fail in the assertion below rather than as a property
    // read on null.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}'));
    assert.equal(stored.redirect, true);
  });

  test('an address already registered leads to the login screen with the address filled in', async () => {
    const { email } = await unverifiedAccount(journey.standIn);
    const { page } = await journey.open();
    await openApp(page);
    await button(page, 'Signup').click();
    await page.getByRole('combobox', { name: 'Signup As' }).selectOption({ label: 'Expert' });
    await field(page, 'Email').fill(email);
    await field(page, 'Password').fill('secret12');
    await page.getByRole('combobox', { name: 'Country' }).selectOption({ index: 1 });
    await page.getByRole('combobox', { name: 'Course' }).selectOption({ index: 1 });
    await button(page, 'Signup').click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('Email already exists. Please SIGN IN', { exact: true }).waitFor();
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await button(page, 'Login').waitFor();
    // The value is read from the login form, so it shows that the address was carried over from
    // the signup form.
    assert.equal(await field(page, 'Email').inputValue(), email);
  });

  test('an unverified sign-in opens the verification screen with the sign-in heading', async () => {
    const { email, password } = await unverifiedAccount(journey.standIn);
    const { page } = await journey.open();
    await signIn(page, email, password);
    // The registration text contains this same sentence after its own opening, so exact is what
    // tells the two headings apart.
    await page.getByText(`Please enter verification code sent to your email address ${email} to verify your account`, { exact: true }).waitFor();
    // count() does not wait, so it comes after the heading has shown that the screen is drawn.
    assert.equal(await page.getByRole('button', { name: 'Back' }).count(), 0);
  });

  test('a wrong code shows the server message and keeps the boxes; the right one then signs in', async () => {
    const { email, password } = await unverifiedAccount(journey.standIn);
    const { page } = await journey.open();
    await signIn(page, email, password);
    await button(page, 'Verify').waitFor();
    const code = await mailedCode(journey.standIn, email);
    // The wrong code must differ from the mailed one: it is '0000' unless that happens to be the
    // real code, in which case '1111' is used.
    const wrong = code === '0000' ? '1111' : '0000';
    await page.keyboard.type(wrong);
    await button(page, 'Verify').click();
    await banner(page, 'Invalid verification code.').waitFor();
    assert.deepEqual(await codeBoxes(page), [...wrong]);

    // Backspace clears the last box and steps back; typing into a filled box replaces its digit.
    await codeBox(page, 4).click();
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    // With '0000' typed, the first Backspace empties box 4 and moves to box 3, and the second
    // empties box 3, leaving '0', '0', '', ''. The message names the focused box to help explain a
    // mismatch.
    assert.deepEqual(await codeBoxes(page), [wrong[0], wrong[1], '', ''], `focus on ${await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))}`);
    // Typing restarts at box 1, so the code overwrites two filled boxes and then fills two empty
    // ones.
    await codeBox(page, 1).click();
    await page.keyboard.type(code);
    assert.deepEqual(await codeBoxes(page), [...code]);
    await button(page, 'Verify').click();
    await page.getByRole('heading', { name: EDITOR_HEADING }).waitFor();
  });

  test('a successful resend locks the link for 60 seconds', async () => {
    const { email, password } = await unverifiedAccount(journey.standIn);
    const { page } = await journey.open();
    // Installed before the app loads, so that the page measures the 60-second lock on the clock
    // this test moves.
    await page.clock.install();
    await signIn(page, email, password);
    const resend = page.getByRole('button', { name: 'Resend' });
    await resend.waitFor();
    await journey.standIn.clearRequests();

    await resend.click();
    await banner(page, 'A new verification code has been sent to your email address.').waitFor();
    // The banner marks the first resend as finished, and only a successful one starts the lock.
    assert.equal(await resendRequests(), 1);
    await resend.click();
    await page.clock.fastForward(59_000);
    // 59 seconds into the lock a press must still send nothing, so the count stays at 1.
    await resend.click();
    assert.equal(await resendRequests(), 1);

    // The two jumps add up to 60.5 seconds, just past the end of the lock.
    await page.clock.fastForward(1_500);
    await resend.click();
    // The log has not been cleared since the first resend, so the expected total is 2: that one
    // and the press after the lock.
    assert.equal((await waitForRequests(journey.standIn, api('sendVerificationCode.json'), () => true, 2)).length, 2);
  });
});

describe('password sign-in', () => {
  test('the e-mail address goes out as typed, blanks included, from a text field with the e-mail input mode', async () => {
    const { page } = await journey.open();
    // Clearing just before the sign-in makes the first logged login request the one sent by this
    // test.
    await journey.standIn.clearRequests();
    const typed = ` ${DEMO} `;
    await signIn(page, typed, DEMO_PASSWORD);
    const [login] = await waitForRequests(journey.standIn, LOGIN);
    assert.equal(login.fields.email, typed);
    const input = field(page, 'Email');
    // The type matters for the blanks: browsers strip leading and trailing whitespace from the
    // value of an input of type email, while a text input keeps it. The input mode still asks for
    // the e-mail keyboard.
    assert.deepEqual(await input.evaluate((el) => [(el as HTMLInputElement).type, el.getAttribute('inputmode')]), ['text', 'email']);
  });

  test('the demo account signs in to the peers tab', async () => {
    const { page } = await journey.open();
    await signIn(page, DEMO, DEMO_PASSWORD);
    await visible(page.locator('[data-testid^="user-card-"]')).first().waitFor();
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}'));
    // No redirect flag is stored here, whereas accounts sent to the editor have it set; the token
    // shows that the session was saved.
    assert.equal(stored.redirect, undefined);
    assert.ok(stored.token);
  });

  test('the account without a role chooses one, then goes on to the editor', async () => {
    const { page } = await journey.open();
    await signIn(page, NO_ROLE, DEMO_PASSWORD);
    await page.getByText(`Please set user role your email address ${NO_ROLE}.`, { exact: true }).waitFor();
    // Nothing is stored until a role is saved, so the sign-in alone does not leave a session
    // behind.
    assert.equal(await page.evaluate(() => localStorage.getItem('user')), null);
    await button(page, 'Save').click();
    await banner(page, 'Select role').waitFor();
    await page.getByRole('radio', { name: 'Brevanto' }).click();
    await button(page, 'Save').click();
    await page.getByRole('heading', { name: EDITOR_HEADING }).waitFor();
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}'));
    // Later replies may fold their counters in after these members.
    assert.deepEqual(Object.keys(stored).slice(0, 5), ['user_id', 'account_statue', 'token', 'redirect', 'image_path']);
    assert.equal(stored.image_path, '');
  });

  test('a second press while the sign-in is under way sends nothing', async () => {
    // The one delayed reply keeps the first request open for 1.5 seconds, leaving time for the
    // second press to land while it is pending.
    await journey.standIn.setFault({ path: '/api/v2/login.json', kind: 'delay', delayMs: 1500, times: 1 });
    await journey.standIn.clearRequests();
    const { page } = await journey.open();
    await openApp(page);
    // The welcome button and the form's submit button share a name: this press opens the form, and
    // the two further down submit it.
    await button(page, 'Login').click();
    await field(page, 'Email').fill(PEER2);
    await field(page, 'Password').fill('wrong-password');
    await button(page, 'Login').click();
    await button(page, 'Login').click();
    // The wrong password keeps the page on the form, and its message marks the first request as
    // answered, so the count is taken after both presses have had their effect.
    await banner(page, 'Invalid email or password.').waitFor();
    const logins = await requestsTo(journey.standIn, LOGIN);
    assert.equal(logins.length, 1);
    // Faults belong to the shared service, so they are removed before the following tests run.
    await journey.standIn.clearFaults();
  });

  test('a password reset confirms in a dialog and shows the login screen with the address sent', async () => {
    const { email } = await unverifiedAccount(journey.standIn);
    const { page } = await journey.open();
    await openApp(page);
    await button(page, 'Login').click();
    // This address differs from the one sent later, so the final check can tell the address sent
    // from the one first typed at login.
    await field(page, 'Email').fill('someone@else.test');
    await page.getByRole('button', { name: 'Forgot Password' }).click();
    await button(page, 'Reset Password').waitFor();
    assert.equal(await field(page, 'Email').inputValue(), 'someone@else.test');
    await field(page, 'Email').fill(email);
    await button(page, 'Reset Password').click();
    const dialog = page.getByRole('alertdialog', { name: 'Success' });
    await dialog.getByText('New password has been sent to your email id.', { exact: true }).waitFor();
    await dialog.getByRole('button', { name: 'OK' }).click();
    // The reset form also has an Email field holding the same address. Waiting until it is gone
    // means the value below is read from the login form.
    await button(page, 'Reset Password').waitFor({ state: 'detached' });
    await button(page, 'Login').waitFor();
    assert.equal(await field(page, 'Email').inputValue(), email);
    // The outbox is shared with other tests and holds other kinds of mail, so it is narrowed to
    // this recipient and to password mails.
    const mails = (await journey.standIn.readOutbox()).filter((m) => m.to === email && m.kind === 'password');
    assert.equal(mails.length, 1);
  });
});

describe('local validation, first failure only', () => {
  // The changes add up: each step leaves the earlier values in place, repairs one rule and submits
  // again, so the message must move on to the next failure. A step that changes nothing checks the
  // form as it stands.
  async function expectSteps(page: Page, submit: string, steps: [() => Promise<void>, string][]) {
    for (const [change, message] of steps) {
      await change();
      await button(page, submit).click();
      await banner(page, message).waitFor();
    }
  }

  test('login, reset, registration and verification messages come in their order', async () => {
    await journey.standIn.clearRequests();
    const { page } = await journey.open();
    await openApp(page);
    await button(page, 'Login').click();
    // An address needs little more than an @ to pass here: 'ann' is refused, while 'ann@' gets
    // through to the password message.
    await expectSteps(page, 'Login', [
      [async () => undefined, 'Please provide email address.'],
      [() => field(page, 'Email').fill('ann'), 'Please enter an valid email address'],
      [() => field(page, 'Email').fill('ann@'), 'Please enter Password'],
    ]);

    // The reset form takes over the address typed at login, so it is emptied first to make the
    // missing-address message come up.
    await field(page, 'Email').fill('');
    await page.getByRole('button', { name: 'Forgot Password' }).click();
    // The steps stop at a malformed address, because a valid one would send a reset request and
    // break the check at the end of the test.
    await expectSteps(page, 'Reset Password', [
      [async () => undefined, 'Please provide email address.'],
      [() => field(page, 'Email').fill('ann'), 'Please enter an valid email address'],
    ]);

    await page.getByRole('button', { name: 'Back' }).click();
    await button(page, 'Reset Password').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Join Us' }).click();
    await page.getByRole('combobox', { name: 'Country' }).waitFor();
    // The order is role, address, address format, password, country, course. A one-character
    // password is enough to move on, and the course is left unset so that the form is not sent.
    await expectSteps(page, 'Signup', [
      [async () => undefined, 'Please select role'],
      [() => page.getByRole('combobox', { name: 'Signup As' }).selectOption({ label: 'Expert' }).then(() => undefined), 'Please provide email address.'],
      [() => field(page, 'Email').fill('ann'), 'Please enter an valid email address'],
      [() => field(page, 'Email').fill('ann@x'), 'Please enter Password'],
      [() => field(page, 'Password').fill('p'), 'Please select country'],
      [() => page.getByRole('combobox', { name: 'Country' }).selectOption({ index: 1 }).then(() => undefined), 'Please select course'],
    ]);
    // Picking the prompt again keeps the country chosen.
    const country = page.getByRole('combobox', { name: 'Country' });
    const chosen = await country.inputValue();
    // Index 0 is the prompt, and selecting it must leave the value read just before in place.
    await country.selectOption({ index: 0 });
    assert.equal(await country.inputValue(), chosen);

    // Loading the app may log other requests, such as the featured profiles, so only the paths of
    // the three forms are looked at. Comparing with an empty list shows any stray request in the
    // failure output.
    const sent = (await journey.standIn.readRequests()).filter((r) => /login|register|forgotpassword/.test(r.path));
    assert.deepEqual(sent, []);
  });

  test('the verification screen asks for all four characters', async () => {
    const { email, password } = await unverifiedAccount(journey.standIn);
    const { page } = await journey.open();
    await signIn(page, email, password);
    await button(page, 'Verify').waitFor();
    // Three digits fill boxes 1 to 3 and leave the fourth empty.
    await page.keyboard.type('123');
    // The sign-in has already logged requests, so the log is cleared right before the press. The
    // count below can then cover every path without a filter.
    await journey.standIn.clearRequests();
    await button(page, 'Verify').click();
    await banner(page, 'Enter valid OTP').waitFor();
    assert.equal((await journey.standIn.readRequests()).length, 0);
  });
});
