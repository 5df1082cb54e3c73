import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { crc32, deflateSync } from 'node:zlib';
import type { Page } from 'playwright-core';

import { useJourney } from './harness';

const journey = useJourney({
  env: { SEED_PEOPLE: '40' },
});
const CLIENT = { auth_username: 'brevanto-app', auth_password: 'dev-client-secret' };
const PASSWORD = 'Demo1234!';

interface Session {
  token: string;
  userId: number;
  redirectpage?: string;
}

async function signInByService(email: string, password = PASSWORD): Promise<Session> {
  const reply = await journey.standIn.apiPost('login.json', { email, password, ...CLIENT });
  assert.equal(reply.errors, 0, reply.msg);
  return { token: reply.response.token_no, userId: Number(reply.response.user_id), redirectpage: reply.other_data?.redirectpage };
}

/** Registers a new account through the service, verifies it with the mailed code and signs it in. */
async function registerAndSignIn(role: 2 | 3): Promise<Session> {
  const email = `cand${Date.now()}${Math.floor(Math.random() * 1000)}@brevanto.test`;
  const lists = await journey.standIn.apiPost('coursecountrylist.json', CLIENT);
  const registered = await journey.standIn.apiPost('register.json', {
    ...CLIENT,
    email,
    original_password: 'secret123',
    role_id: role,
    course_id: lists.response.courseList[0].id,
    country_code: 'US',
    typeOfDevice: 'web',
  });
  assert.equal(registered.errors, 0, registered.msg);
  const mail = (await journey.standIn.readOutbox()).filter((m) => m.to === email).at(-1);
  const verified = await journey.standIn.apiPost('verifycode.json', { ...CLIENT, key: registered.response.key, code: mail.code });
  assert.equal(verified.errors, 0, verified.msg);
  const session = await signInByService(email, 'secret123');
  assert.equal(session.redirectpage, 'editprofile');
  return session;
}

/** Opens the app with the record a sign-in would store, put in place before the app starts (first load only). */
async function openWithRecord(record: object): Promise<Page> {
  const { page } = await journey.open();
  await page.addInitScript((text) => {
    if (sessionStorage.getItem('seeded')) return;
    localStorage.setItem('user', text);
    sessionStorage.setItem('seeded', '1');
  }, JSON.stringify(record));
  await page.goto(journey.standIn.url);
  return page;
}

const incompleteRecord = (session: Session) => ({
  user_id: session.userId,
  account_statue: 'active',
  token: session.token,
  redirect: true,
  image_path: `${journey.standIn.url}/images/`,
});

const ui = (page: Page) => ({
  button: (name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true }).first(),
  text: (text: string | RegExp) => page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true }).first(),
  dialog: (name: string) => page.getByRole('dialog', { name, exact: true }).filter({ visible: true }).first(),
});

/** Next on the current step, expecting the banner with `message`. */
async function nextFails(page: Page, message: string) {
  await ui(page).button('Next').click();
  await ui(page).text(message).waitFor();
}

/** Opens a list field's picker, taps its first candidate and confirms. */
async function pickFirst(page: Page, field: string, title: string, role: 'radio' | 'checkbox' = 'radio') {
  await ui(page).button(field).click();
  const dialog = ui(page).dialog(title);
  await dialog.getByRole(role).first().click();
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await dialog.waitFor({ state: 'hidden' });
}

async function requestsTo(route: string) {
  return (await journey.standIn.readRequests()).filter((r: { path: string }) => r.path === route);
}

/** A small RGB PNG of the given size. */
function makePng(width: number, height: number): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) rows.set([x % 256, y % 256, 160], y * (width * 3 + 1) + 1 + x * 3);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The width of a PNG or JPEG picture. */
function pictureWidth(data: Buffer): number {
  if (data[0] === 0x89) return data.readUInt32BE(16);
  for (let at = 2; at < data.length; ) {
    const marker = data[at + 1];
    if (marker >= 0xc0 && marker <= 0xc3) return data.readUInt16BE(at + 7);
    at += 2 + data.readUInt16BE(at + 2);
  }
  throw new Error('not a picture');
}

describe('profile editor', () => {
  test('a new peer completes the three steps, each check in order, and lands on the own profile', async () => {
    const session = await registerAndSignIn(2);
    const page = await openWithRecord(incompleteRecord(session));
    const { button, text, dialog } = ui(page);
    await text('UPDATE PROFILE').waitFor();
    await button('Sign out').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Back to profile', exact: true }).filter({ visible: true }).count(), 0);

    await nextFails(page, 'Field first name is required.');
    await page.getByLabel('First Name', { exact: true }).fill('Nora');
    await nextFails(page, 'Field last name is required.');
    await page.getByLabel('Last Name', { exact: true }).fill('Quill');
    await nextFails(page, 'Please select valid big day');

    await button('My Big Day').click();
    await page.locator('input[type="date"]').fill('2027-06-15');
    await button('Confirm').click();
    await text('June-2027').waitFor();
    await nextFails(page, 'Field strength is required.');
    await pickFirst(page, 'Strength', 'Strength', 'checkbox');
    await button('Next').click();
    await page.getByLabel('Step 2 of 3').waitFor();

    await nextFails(page, 'Field state is required.');
    await journey.standIn.clearRequests();
    await button('City').click();
    await dialog('City').getByLabel('Search City').pressSequentially('Bos');
    await dialog('City').getByRole('radio', { name: 'Boston' }).click();
    assert.deepEqual((await requestsTo('/api/v2/getCity.json')).map((r) => r.fields.keyword), ['bos']);
    await dialog('City').getByRole('button', { name: 'OK', exact: true }).click();
    await text('Boston').waitFor();
    await nextFails(page, 'Field level of prep status is required.');
    await pickFirst(page, 'Level of Prep Status', 'Level of Prep Status');
    await button('Next').click();
    await page.getByLabel('Step 3 of 3').waitFor();

    await button('Save').click();
    await text('Field is college attended is required.').waitFor();
    await pickFirst(page, 'College I Attended', 'College I Attended');
    await page.getByLabel('About Me', { exact: true }).fill('Preparing together.');
    await button('Save').click();

    await button('Edit profile').waitFor();
    await text('Profile updated successfully.').waitFor();
    const saved = (await requestsTo('/api/v2/user_update.json')).at(-1);
    assert.match(saved.fields.bigday, /^\d{10}$/);
    assert.equal(new Date(Number(saved.fields.bigday) * 1000).getFullYear(), 2027);
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('user'))) ?? '{}');
    assert.equal(stored.redirect, undefined);

    await page.reload();
    await button('Open menu').waitFor();
    assert.equal(await page.getByText('UPDATE PROFILE').filter({ visible: true }).count(), 0);
  });

  test('an expert gets the expert form and the price range is checked before the expertise', async () => {
    const session = await registerAndSignIn(3);
    const page = await openWithRecord(incompleteRecord(session));
    const { button, text } = ui(page);
    await page.getByLabel('First Name', { exact: true }).fill('Omar');
    await page.getByLabel('Last Name', { exact: true }).fill('Vance');
    await text(/^I AM EXPERT IN/).waitFor();
    assert.equal(await page.getByRole('button', { name: 'My Big Day' }).filter({ visible: true }).count(), 0);
    await nextFails(page, 'Field price range is required.');
    await pickFirst(page, 'Price Range(per hour)$', 'Select Price Range');
    await nextFails(page, 'Field experties is required.');
    await pickFirst(page, "What's your experties?", 'Select Experties');
    await button('Next').click();
    await page.getByLabel('Step 2 of 3').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Level of Prep Status' }).filter({ visible: true }).count(), 0);
  });

  test('editing from the own profile uploads a chosen photo, shows it, and a save returns to step 1', async () => {
    const session = await signInByService('demo@brevanto.test');
    const profile = await journey.standIn.apiPost('profile.json', { token_no: session.token });
    const page = await openWithRecord({
      user_id: session.userId,
      account_statue: 'active',
      token: session.token,
      image_path: profile.other_data.image_path,
      ...profile.response,
    });
    const { button, text } = ui(page);
    await button('Open menu').click();
    await button('My-Profile').click();
    await button('Edit profile').click();
    await text('UPDATE PROFILE').waitFor();
    await button('Back to profile').waitFor();

    const header = page.locator('[aria-label="Profile picture"]').filter({ visible: true }).first();
    const before = await header.locator('img').getAttribute('src');
    assert.match(before ?? '', /^http/);

    const chooser = page.waitForEvent('filechooser');
    await button('Upload Picture').click();
    await button('Choose from Library...').click();
    await (await chooser).setFiles({ name: 'portrait.png', mimeType: 'image/png', buffer: makePng(400, 300) });
    await button('Upload Picture').waitFor();
    await page.waitForFunction(
      (src) => [...document.querySelectorAll('[aria-label="Profile picture"] img')].some((img) => img.getAttribute('src') !== src),
      before,
    );
    const shown = await header.locator('img').getAttribute('src');
    assert.notEqual(shown, before);
    assert.doesNotMatch(shown ?? '', /^http/);

    const uploaded = await journey.standIn.apiPost('profile.json', { token_no: session.token });
    assert.notEqual(uploaded.response.image, profile.response.image);
    const picture = Buffer.from(await (await fetch(uploaded.other_data.image_path + uploaded.response.image)).arrayBuffer());
    assert.equal(pictureWidth(picture), 200);

    await button('Next').click();
    await button('Next').click();
    await page.getByLabel('Step 3 of 3').waitFor();
    await button('Save').click();
    await text('Profile updated successfully.').waitFor();
    await page.getByLabel('Step 1 of 3').waitFor();
    await text('UPDATE PROFILE').waitFor();
  });
});
