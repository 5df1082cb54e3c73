import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { type JourneyPage, useJourney } from './harness';

const journey = useJourney();
const CLIENT = { auth_username: 'brevanto-app', auth_password: 'dev-client-secret' };
const DEMO = { email: 'demo@brevanto.test', password: 'Demo1234!' };

interface Account {
  email: string;
  password: string;
}

let freshCount = 0;

/** A new, verified account, for the steps that change or remove it. */
async function registerFresh(): Promise<Account> {
  const { standIn } = journey;
  const lists = await standIn.apiPost('coursecountrylist.json', CLIENT);
  const account = { email: `fresh${process.pid}-${++freshCount}@brevanto.test`, password: 'Fresh1234!' };
  const registered = await standIn.apiPost('register.json', {
    email: account.email,
    original_password: account.password,
    role_id: 2,
    course_id: lists.response.courseList[0].id,
    country_code: lists.response.countryList[0].country_code,
    ...CLIENT,
  });
  assert.equal(registered.errors, 0, registered.msg);
  const mail = (await standIn.readOutbox()).filter((m) => m.to === account.email && m.code).at(-1);
  const verified = await standIn.apiPost('verifycode.json', { key: registered.response.key, code: mail.code, ...CLIENT });
  assert.equal(verified.errors, 0, verified.msg);
  return account;
}

const login = (account: Account) => journey.standIn.apiPost('login.json', { ...account, ...CLIENT });

/**
 * A page of the app signed in as `account` without the login screen: the record a sign-in would
 * store, in place before the app starts. Fresh accounts need this, as their incomplete profile
 * would send a real sign-in to the profile editor.
 */
async function openWithStoredRecord(account: Account): Promise<JourneyPage> {
  const reply = await login(account);
  assert.equal(reply.errors, 0, reply.msg);
  const token = reply.response.token_no;
  const profile = await journey.standIn.apiPost('profile.json', { token_no: token });
  const record = {
    ...(profile.response ?? {}),
    user_id: Number(reply.response.user_id),
    account_statue: reply.response.account_statue,
    token,
    image_path: profile.other_data?.image_path ?? '',
  };
  const opened = await journey.open();
  await opened.page.addInitScript((text) => {
    // Init scripts reach every frame; the sandboxed legal frame has no storage.
    if (window !== window.top || sessionStorage.getItem('seeded')) return;
    localStorage.setItem('user', text);
    sessionStorage.setItem('seeded', '1');
  }, JSON.stringify(record));
  await opened.page.goto(journey.standIn.url);
  return opened;
}

/** A page signed in through the welcome and login screens, as a user would. */
async function openThroughLogin(account: Account): Promise<JourneyPage> {
  const opened = await journey.open();
  const { page } = opened;
  await page.goto(journey.standIn.url);
  await visibleButton(page, 'Login').click();
  await field(page, 'Email').fill(account.email);
  await field(page, 'Password').fill(account.password);
  await visibleButton(page, 'Login').click();
  await visibleButton(page, 'Open menu').waitFor();
  return opened;
}

const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
const visibleText = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true }).first();
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true }).first();
const switchNamed = (page: Page, name: string) =>
  page.getByRole('switch', { name, exact: true }).filter({ visible: true }).first();

/** Opens an account page through the drawer menu and waits for its title. */
async function openFromMenu(page: Page, route: string, title: string) {
  await visibleButton(page, 'Open menu').click();
  await page.getByTestId(`menu-${route}`).filter({ visible: true }).first().click();
  await page.getByRole('heading', { name: title.toUpperCase(), exact: true }).filter({ visible: true }).first().waitFor();
}

async function requestsTo(endpoint: string) {
  return (await journey.standIn.readRequests()).filter((r: { path: string }) => r.path === `/api/v2/${endpoint}`);
}

async function waitForRequests(endpoint: string, count: number) {
  for (let i = 0; i < 100; i++) {
    const found = await requestsTo(endpoint);
    if (found.length >= count) return found;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail(`expected ${count} request(s) to ${endpoint}`);
}

async function openSettings(page: Page) {
  await openFromMenu(page, 'Settings', 'Settings');
  await visibleButton(page, 'Save').waitFor();
}

describe('settings', () => {
  test('changes the password: a wrong old one is refused, a differing confirmation is stopped, then the new one signs in', async () => {
    const account = await registerFresh();
    const { page } = await openWithStoredRecord(account);
    await openSettings(page);
    const newPassword = 'Changed5678!';

    await field(page, 'Old Password').fill('not-my-password');
    await field(page, 'New Password').fill(newPassword);
    await field(page, 'Confirm Password').fill(newPassword);
    await visibleButton(page, 'Save').click();
    await visibleText(page, 'Old password is incorrect.').waitFor();
    assert.equal(await field(page, 'Old Password').inputValue(), 'not-my-password');

    await journey.standIn.clearRequests();
    await field(page, 'Old Password').fill(account.password);
    await field(page, 'Confirm Password').fill(`${newPassword}x`);
    await visibleButton(page, 'Save').click();
    await visibleText(page, 'New Password and Confirm Password do not match.').waitFor();
    assert.equal((await requestsTo('update_usersettings.json')).length, 0);

    await field(page, 'Confirm Password').fill(newPassword);
    await visibleButton(page, 'Save').click();
    await visibleText(page, 'Your password and settings have been updated.').waitFor();
    for (const label of ['Old Password', 'New Password', 'Confirm Password']) {
      assert.equal(await field(page, label).inputValue(), '');
    }
    assert.equal((await login({ email: account.email, password: newPassword })).errors, 0);
    assert.notEqual((await login(account)).errors, 0);
  });

  test('after a failed load, Save writes none of the subscriptions it never had; the next load lets it save', async () => {
    const account = await registerFresh();
    const { page } = await openWithStoredRecord(account);
    await journey.standIn.setFault({ path: '/api/v2/usersettings.json', kind: 'html500', times: 1 });
    await openSettings(page);
    await journey.standIn.clearRequests();
    await visibleButton(page, 'Save').click();
    await visibleText(page, 'Your settings could not be loaded, so nothing was saved. Open Settings again to retry.').waitFor();
    assert.equal((await requestsTo('update_usersettings.json')).length, 0);

    // Coming back to the page loads it again; a save then goes out with the switches as the service holds them.
    const token = (await login(account)).response.token_no;
    const held = (await journey.standIn.apiPost('usersettings.json', { token_no: token })).response.User;
    await openFromMenu(page, 'Help', 'Help');
    await openSettings(page);
    await waitForRequests('usersettings.json', 1);
    await visibleButton(page, 'Save').click();
    await visibleText(page, 'Settings updated successfully.').waitFor();
    const [saved] = await requestsTo('update_usersettings.json');
    for (const name of ['notification_email', 'message_notification', 'study_partner_notification', 'new_user_notification']) {
      assert.equal(saved.fields[name], String(Number(held[name]) === 1 ? 1 : 0), name);
    }
    await journey.standIn.clearFaults();
  });

  test('saves the switches and shows them again after a reload on focus', async () => {
    const account = await registerFresh();
    const { page } = await openWithStoredRecord(account);
    await openSettings(page);
    const daily = switchNamed(page, 'My daily activity');
    const wasOn = await daily.isChecked();
    await daily.click();
    await switchNamed(page, 'Deactive Account').click();
    await visibleButton(page, 'Save').click();
    await visibleText(page, 'Settings updated successfully.').waitFor();

    // An unsaved change is replaced by the server's values when the page comes back.
    await switchNamed(page, 'New Message').click();
    const newMessageSaved = !(await switchNamed(page, 'New Message').isChecked());
    await journey.standIn.clearRequests();
    await openFromMenu(page, 'Help', 'Help');
    await openSettings(page);
    await waitForRequests('usersettings.json', 1);
    assert.equal(await switchNamed(page, 'My daily activity').isChecked(), !wasOn);
    assert.equal(await switchNamed(page, 'Deactive Account').isChecked(), true);
    assert.equal(await switchNamed(page, 'New Message').isChecked(), newMessageSaved);
  });

  test('deletes the account after the confirmation and opens the login', async () => {
    const account = await registerFresh();
    const { page } = await openWithStoredRecord(account);
    await openSettings(page);
    await visibleButton(page, 'Delete Account').click();
    const dialog = page.getByRole('alertdialog', { name: 'Warning' });
    await dialog.getByText('Are you sure, you want to delete the account?').waitFor();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    assert.equal((await requestsTo('deleteuser.json')).length, 0);

    await visibleButton(page, 'Delete Account').click();
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await field(page, 'Email').waitFor();
    assert.equal(await field(page, 'Email').inputValue(), '');
    assert.equal(await page.evaluate(() => localStorage.getItem('user')), null);
    assert.notEqual((await login(account)).errors, 0);
  });
});

describe('invites', () => {
  test('sends the invitation to the friend, empties the address and keeps the message', async () => {
    const { page } = await openThroughLogin(DEMO);
    await openFromMenu(page, 'Invites', 'Invite');
    const message = field(page, 'MESSAGE');
    await visibleButton(page, 'Send').waitFor();
    const text = await message.inputValue();
    assert.match(text, /Join me: /);
    assert.doesNotMatch(text, /<|&nbsp;/);

    await message.fill(`${text}\nSee you at the library.`);
    await field(page, 'Friends Email').fill('friend@elsewhere.test');
    await visibleButton(page, 'Send').click();
    await visibleText(page, 'Invitation sent successfully.').waitFor();
    assert.equal(await field(page, 'Friends Email').inputValue(), '');
    assert.equal(await message.inputValue(), `${text}\nSee you at the library.`);
    const mail = (await journey.standIn.readOutbox()).find((m) => m.to === 'friend@elsewhere.test');
    assert.equal(mail?.kind, 'invite');
    assert.equal(mail?.body, `${text}\nSee you at the library.`);
  });
});

describe('help, feedback and legal pages', () => {
  test('help questions open and close independently', async () => {
    const { page } = await openThroughLogin(DEMO);
    await openFromMenu(page, 'Help', 'Help');
    const first = visibleButton(page, 'How do I find a study partner?');
    const second = visibleButton(page, 'What is the difference between a peer and an expert?');
    const firstAnswer = visibleText(page, /^Open the Brevanto tab to see people/);
    await first.click();
    await firstAnswer.waitFor();
    assert.doesNotMatch(await firstAnswer.innerText(), /<b>|&nbsp;/);
    await second.click();
    assert.equal(await second.getAttribute('aria-expanded'), 'true');
    await first.click();
    await firstAnswer.waitFor({ state: 'hidden' });
    assert.equal(await second.getAttribute('aria-expanded'), 'true');
  });

  test('feedback is sent and the field emptied', async () => {
    const { page } = await openThroughLogin(DEMO);
    await openFromMenu(page, 'Feedback', 'FeedBack');
    await visibleButton(page, 'Send').click();
    await visibleText(page, 'Please provide feedback content.').waitFor();
    await field(page, 'FeedBack').fill('The filter is handy.');
    await visibleButton(page, 'Send').click();
    await visibleText(page, 'Thank you, your feedback has been sent.').waitFor();
    assert.equal(await field(page, 'FeedBack').inputValue(), '');
    const [sent] = (await requestsTo('feedback.json')).filter((r: { fields: Record<string, string> }) => 'content' in r.fields);
    assert.equal(sent.fields.email, DEMO.email);
  });

  test('legal tabs switch without a request, and the page script and error handler never run', async () => {
    const { page } = await openThroughLogin(DEMO);
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await openFromMenu(page, 'Legal', 'Legal');
    const privacy = page.frameLocator('iframe[title="Privacy Policy"]');
    await privacy.getByRole('heading', { name: 'Privacy Policy' }).waitFor();
    await journey.standIn.clearRequests();

    await page.getByRole('tab', { name: 'Terms and Conditions' }).filter({ visible: true }).click();
    const terms = page.frameLocator('iframe[title="Terms and Conditions"]');
    await terms.getByRole('heading', { name: 'Terms and Conditions' }).waitFor();
    const frame = page.locator('iframe[title="Terms and Conditions"]');
    assert.equal(await frame.getAttribute('sandbox'), 'allow-popups allow-popups-to-escape-sandbox');
    // Wait until the broken image has failed, so its handler would have had its chance.
    await terms.locator('img').evaluate(
      (img: HTMLImageElement) =>
        new Promise<void>((resolve) => (img.complete ? resolve() : img.addEventListener('error', () => resolve(), { once: true }))),
    );
    assert.equal((await requestsTo('legalcontent.json')).length, 0);
    const flags = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return [w.__legalScriptRan, w.__legalOnerrorRan, document.title];
    });
    assert.deepEqual(flags.slice(0, 2), [undefined, undefined]);
    assert.notEqual(flags[2], 'script ran');
    const inFrame = await page.frames().find((f) => f.url() === 'about:srcdoc')?.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return [w.__legalScriptRan ?? null, w.__legalOnerrorRan ?? null, document.title];
    });
    assert.deepEqual(inFrame, [null, null, '']);
    assert.deepEqual(dialogs, []);
  });
});

describe('referral', () => {
  test('copies the referral link to the clipboard', async () => {
    const opened = await openThroughLogin(DEMO);
    const { page, context } = opened;
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: journey.standIn.url });
    await openFromMenu(page, 'Referral', 'Refer & Earn');
    await visibleButton(page, 'Copy').waitFor();
    const link = await field(page, 'Referral link').inputValue();
    assert.match(link, /\/join\//);
    await visibleText(page, /^1\. .+\.$/).waitFor();
    await visibleButton(page, 'Copy').click();
    await visibleText(page, 'Copied successfull!').waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), link);

    const canShare = await page.evaluate(() => typeof navigator.share === 'function');
    if (!canShare) {
      await visibleButton(page, 'Share').click();
      await visibleText(page, 'Share is not supported in this browser').waitFor();
    }
  });
});
