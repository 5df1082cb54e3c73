/*
 * Takes accounts through the three-step profile editor in a browser and checks the banners, the
 * requests that reach the service and the record the page keeps. New accounts are registered
 * through the service and opened with a stored record that leads to the editor, while the demo
 * account serves the tests that start from an existing profile. One journey is shared by all of
 * them, so a test that counts requests clears the log first, and one that looks at a save takes
 * the last one logged. The later groups repeat the flow in distant time zones and with files that
 * are no pictures.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { setUpJourney } from './harness';
import { BANNER_WATCH, bannerMark, expectBanner } from './support/banners';
import { DEMO, makePng, openSignedIn, openWithRecord, serviceSession, verifiedAccount } from './support/accounts';
import { openOwnProfile } from './support/pages/menu';
import { sentTo } from './support/requests';
import { ui, visible } from './support/ui';

const journey = setUpJourney({
  env: { SEED_PEOPLE: '40' },
});

/**
 * The part of a service sign-in that goes into the stored record; the service's reply is left out
 * of it.
 */
interface Session {
  token: string;
  userId: number;
}

/** Registers a new account through the service, verifies it with the mailed code and signs it in. */
async function registerAndSignIn(role: 2 | 3): Promise<Session> {
  const account = await verifiedAccount(journey.standIn, role);
  // The rest pattern drops `reply`, so callers get just the sign-in values while the reply is
  // still at hand for the check below.
  const { reply, ...session } = await serviceSession(journey.standIn, account.email, account.password);
  // Guards the precondition of the editor tests: the service itself must send this new account to
  // the editor. Without it a record with `redirect: true` could be opened for an account the
  // service holds to be complete.
  assert.equal(reply.other_data?.redirectpage, 'editprofile');
  return session;
}

/** Opens the app with this record in place before the app starts (first load only). */
async function openRecord(record: Record<string, unknown>): Promise<Page> {
  const opened = await journey.open();
  await openWithRecord(opened, journey.standIn.url, record);
  return opened.page;
}

/**
 * The stored record of an account that still has to fill in its profile. `redirect: true` marks
 * that state: the first test expects the flag to be gone after a save, and the editor not to come
 * back on a reload.
 */
const incompleteRecord = (session: Session): Record<string, unknown> => ({
  user_id: session.userId,
  account_statue: 'active',
  token: session.token,
  redirect: true,
  image_path: `${journey.standIn.url}/images/`,
});

/** Next on the current step, expecting the banner with `message`. */
async function nextFails(page: Page, message: string) {
  // The wait itself is the check, since it throws when the message does not appear. A banner left
  // from an earlier call could satisfy it at once, so each call in a row has to expect a different
  // message.
  await ui(page).button('Next').click();
  await ui(page).text(message).waitFor();
}

/** Opens a list field's picker, taps its first candidate and confirms. */
async function pickFirst(page: Page, field: string, title: string, role: 'radio' | 'checkbox' = 'radio') {
  // `field` is the name of the button on the form and `title` that of the dialog it opens. They
  // can differ: "Price Range(per hour)$" opens "Select Price Range".
  await ui(page).button(field).click();
  const dialog = ui(page).dialog(title);
  await dialog.getByRole(role).first().click();
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  // Without this wait the caller's next click could meet a dialog that is still closing.
  await dialog.waitFor({ state: 'hidden' });
}


/** The width of a PNG or JPEG picture. */
function pictureWidth(data: Buffer): number {
  // 0x89 is the first byte of the PNG signature. The width is a big-endian 32-bit number at offset
  // 16, after 8 bytes of signature, 4 of chunk length and 4 of chunk type.
  if (data[0] === 0x89) return data.readUInt32BE(16);
  // A JPEG is walked segment by segment, starting behind its two-byte start marker. A segment is
  // 0xFF, a marker byte, a two-byte length and its data.
  for (let at = 2; at < data.length; ) {
    const marker = data[at + 1];
    // Markers 0xC0 to 0xC3 open a frame header. Counted from `at` it holds the marker (2 bytes),
    // length (2), precision (1) and height (2), which puts the width at offset 7.
    if (marker >= 0xc0 && marker <= 0xc3) return data.readUInt16BE(at + 7);
    // The length counts its own two bytes but not the marker's, hence the extra 2. A first segment
    // at 2 with length 16 puts the next one at 2 + 2 + 16 = 20.
    at += 2 + data.readUInt16BE(at + 2);
  }
  throw new Error('not a picture');
}

describe('profile editor', () => {
  test('a new peer completes the three steps, each check in order, and lands on the own profile', async () => {
    const session = await registerAndSignIn(2);
    const page = await openRecord(incompleteRecord(session));
    const { button, text, dialog } = ui(page);
    await text('UPDATE PROFILE').waitFor();
    await button('Sign out').waitFor();
    // A first completion offers no way back to the profile, only "Sign out". The editor opened
    // from an existing profile does show this button, as the photo test expects.
    assert.equal(await ui(page).button('Back to profile').count(), 0);

    // Each field is filled only after its own message has appeared, so every new message also
    // proves that the check before it now passes. This fixes the order: first name, last name, big
    // day, strength.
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
    // Empties the log so that the city lookup below is compared with this typing alone.
    await journey.standIn.clearRequests();
    await button('City').click();
    await dialog('City').getByLabel('Search City').pressSequentially('Bos');
    await dialog('City').getByRole('radio', { name: 'Boston' }).click();
    // Three keys were typed, yet exactly one lookup is expected, with the whole keyword in lower
    // case. A lookup per key would add entries for "b" and "bo" and fail here. Boston has been
    // tapped by now, so the reply has already arrived.
    assert.deepEqual((await sentTo(journey.standIn, 'getCity.json')).map((r) => r.fields.keyword), ['bos']);
    await dialog('City').getByRole('button', { name: 'OK', exact: true }).click();
    await text('Boston').waitFor();
    await nextFails(page, 'Field level of prep status is required.');
    await pickFirst(page, 'Level of Prep Status', 'Level of Prep Status');
    await button('Next').click();
    await page.getByLabel('Step 3 of 3').waitFor();

    // The last step has "Save" in place of "Next", so `nextFails` cannot be used for its check.
    await button('Save').click();
    await text('Field is college attended is required.').waitFor();
    await pickFirst(page, 'College I Attended', 'College I Attended');
    await page.getByLabel('About Me', { exact: true }).fill('Preparing together.');
    await button('Save').click();

    // This button belongs to the own profile, so seeing it shows that the save has left the
    // editor.
    await button('Edit profile').waitFor();
    await text('Profile updated successfully.').waitFor();
    const saved = (await sentTo(journey.standIn, 'user_update.json')).at(-1);
    assert.ok(saved, 'no profile save was sent');
    // Ten digits mean seconds since 1970; milliseconds would have thirteen. That is why the next
    // line multiplies by 1000.
    assert.match(String(saved.fields.bigday), /^\d{10}$/);
    // Only the year is compared, because the test process may run in another zone than the
    // browser. In mid-June a shift of some hours cannot change the year; the exact day is covered
    // by the time zone tests.
    assert.equal(new Date(Number(saved.fields.bigday) * 1000).getFullYear(), 2027);
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('user'))) ?? '{}');
    assert.equal(stored.redirect, undefined);

    // The prepared record is put in place on the first load only, so this start uses what the app
    // itself stored after the save.
    await page.reload();
    await button('Open menu').waitFor();
    assert.equal(await visible(page.getByText('UPDATE PROFILE')).count(), 0);
  });

  test('an expert gets the expert form and the price range is checked before the expertise', async () => {
    const session = await registerAndSignIn(3);
    const page = await openRecord(incompleteRecord(session));
    const { button, text } = ui(page);
    await page.getByLabel('First Name', { exact: true }).fill('Omar');
    await page.getByLabel('Last Name', { exact: true }).fill('Vance');
    await text(/^I AM EXPERT IN/).waitFor();
    // Experts have no big day. `nextFails` below then expects the price range message straight
    // after the names, where a peer would be asked for the big day.
    assert.equal(await visible(page.getByRole('button', { name: 'My Big Day' })).count(), 0);
    await nextFails(page, 'Field price range is required.');
    await pickFirst(page, 'Price Range(per hour)$', 'Select Price Range');
    await nextFails(page, 'Field experties is required.');
    await pickFirst(page, "What's your experties?", 'Select Experties');
    await button('Next').click();
    await page.getByLabel('Step 2 of 3').waitFor();
    assert.equal(await visible(page.getByRole('button', { name: 'Level of Prep Status' })).count(), 0);
  });

  test('editing from the own profile uploads a chosen photo, shows it, and a save returns to step 1', async () => {
    // A sign-in of the test's own, apart from the browser's. It reads the profile from the service
    // before and after the upload, so the result does not depend on what the page shows.
    const session = await serviceSession(journey.standIn, DEMO);
    const profile = await journey.standIn.apiPost('profile.json', { token_no: session.token });
    const { page } = await openSignedIn(journey, DEMO);
    const { button, text } = ui(page);
    await openOwnProfile(page);
    await button('Edit profile').click();
    await text('UPDATE PROFILE').waitFor();
    await button('Back to profile').waitFor();

    const header = visible(page.locator('[aria-label="Profile picture"]')).first();
    const before = await header.locator('img').getAttribute('src');
    assert.match(before ?? '', /^http/);

    // The listener has to be in place before the click that opens the chooser, or the event could
    // pass unseen. It is awaited only once the click is done.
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
    // The old picture had an http address and the new one has none, so the header shows the
    // picture from within the page rather than from the service.
    assert.doesNotMatch(shown ?? '', /^http/);

    const uploaded = await journey.standIn.apiPost('profile.json', { token_no: session.token });
    // "Save" has not been pressed yet, so choosing the photo is enough to change the image the
    // service holds.
    assert.notEqual(uploaded.response.image, profile.response.image);
    const picture = Buffer.from(await (await fetch(uploaded.other_data.image_path + uploaded.response.image)).arrayBuffer());
    // The chosen PNG is 400 by 300 and the stored picture is 200 wide, so it was scaled down on
    // its way. The helper reads both formats, so the check holds for a PNG and for a JPEG.
    assert.equal(pictureWidth(picture), 200);

    // Nothing is filled in on the way, as the demo profile already passes the checks of the first
    // two steps.
    await button('Next').click();
    await button('Next').click();
    await page.getByLabel('Step 3 of 3').waitFor();
    await button('Save').click();
    await text('Profile updated successfully.').waitFor();
    // An edit stays in the editor and goes back to step 1, whereas a first completion lands on the
    // own profile.
    await page.getByLabel('Step 1 of 3').waitFor();
    await text('UPDATE PROFILE').waitFor();
  });
});

describe('the big day far from UTC', () => {
  // Each device picks the calendar day in its own zone, at a time of day whose instant falls on
  // another day in UTC; the picked day is the one saved, shown on the profile and in the editor.
  const CASES = [
    { zone: 'America/Los_Angeles', now: '2026-12-31T18:30:00-08:00', picked: '2027-06-15', shown: 'June 15, 2027', month: 'June-2027' },
    { zone: 'Pacific/Kiritimati', now: '2027-01-01T10:00:00+14:00', picked: '2027-06-15', shown: 'June 15, 2027', month: 'June-2027' },
    { zone: 'America/Los_Angeles', now: '2026-12-31T18:30:00-08:00', picked: '2027-06-30', shown: 'June 30, 2027', month: 'June-2027' },
    { zone: 'Pacific/Kiritimati', now: '2027-01-01T10:00:00+14:00', picked: '2027-07-01', shown: 'July 1, 2027', month: 'July-2027' },
  ];
  // At 18:30 on 31 December in zone -08:00 it is 02:30 on 1 January in UTC; at 10:00 on 1 January
  // in +14:00 it is 20:00 on 31 December. The picks of 30 June and 1 July lie at the edge of a
  // month, so a slip of one day would change the month label too: 30 June would turn into July, 1
  // July into June.
  for (const { zone, now, picked, shown, month } of CASES) {
    test(`${picked} picked in ${zone} at ${now.slice(11, 16)} is ${shown} on the profile and ${month} in the editor`, async () => {
      const session = await registerAndSignIn(2);
      const opened = await journey.open({ timezoneId: zone });
      // Set before the app is opened, so its first look at the date already gives the case's
      // moment. The date stands still while timers go on running.
      await opened.page.clock.setFixedTime(new Date(now));
      await openWithRecord(opened, journey.standIn.url, incompleteRecord(session));
      const { page } = opened;
      const { button, text } = ui(page);
      await page.getByLabel('First Name', { exact: true }).fill('Tess');
      await page.getByLabel('Last Name', { exact: true }).fill('Marlow');
      await button('My Big Day').click();
      await page.locator('input[type="date"]').fill(picked);
      await button('Confirm').click();
      await text(month).waitFor();
      await pickFirst(page, 'Strength', 'Strength', 'checkbox');
      await button('Next').click();
      await page.getByLabel('Step 2 of 3').waitFor();
      await button('City').click();
      await ui(page).dialog('City').getByLabel('Search City').pressSequentially('Bos');
      await ui(page).dialog('City').getByRole('radio', { name: 'Boston' }).click();
      await ui(page).dialog('City').getByRole('button', { name: 'OK', exact: true }).click();
      await pickFirst(page, 'Level of Prep Status', 'Level of Prep Status');
      await button('Next').click();
      await page.getByLabel('Step 3 of 3').waitFor();
      await pickFirst(page, 'College I Attended', 'College I Attended');
      await button('Save').click();

      await button('Edit profile').waitFor();
      const summary = visible(page.getByTestId('profile-summary'));
      await summary.getByText('My Big Day is').waitFor();
      // Takes the rest of the line after the label, up to the line break that `innerText` keeps,
      // and compares it as a whole.
      assert.equal(/My Big Day is ([^\n]*)/.exec(await summary.innerText())?.[1], shown);
      const saved = (await sentTo(journey.standIn, 'user_update.json')).at(-1);
      assert.match(String(saved?.fields.bigday), /^\d{10}$/);

      await button('Edit profile').click();
      await text('UPDATE PROFILE').waitFor();
      const box = visible(page.getByRole('button', { name: 'My Big Day' }));
      // Waits for any month label instead of the expected one, so a wrong month fails in the
      // comparison below with its value shown and not as a timeout.
      await box.getByText(/^[A-Z][a-z]+-\d{4}$/).waitFor();
      assert.equal(await box.getByText(/^[A-Z][a-z]+-\d{4}$/).textContent(), month);
    });
  }
});

describe('a picked file that is no picture', () => {
  const FILES = [
    { what: 'a text file', name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture at all') },
    { what: 'a document', name: 'letter.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 not a picture') },
    { what: 'a video', name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.from('not a video either') },
    { what: 'a corrupt .png', name: 'broken.png', mimeType: 'image/png', buffer: Buffer.from('not a png inside') },
  ];
  // The first three files have a type that is no image; the last claims image/png but holds plain
  // text, so a look at name and type alone would let it through.
  for (const file of FILES) {
    test(`${file.what} from the library closes the dialog with the error banner and uploads nothing`, async () => {
      const { page } = await openSignedIn(journey, DEMO, { prepare: (p) => p.addInitScript(BANNER_WATCH) });
      const { button, text } = ui(page);
      await openOwnProfile(page);
      await button('Edit profile').click();
      await text('UPDATE PROFILE').waitFor();
      await journey.standIn.clearRequests();
      // Taken before the file is chosen, so that only banners shown from here on count.
      const mark = await bannerMark(page);

      const chooser = page.waitForEvent('filechooser');
      await button('Upload Picture').click();
      await button('Choose from Library...').click();
      await (await chooser).setFiles(file);
      await expectBanner(page, mark, 'danger');
      await button('Upload Picture').waitFor();
      assert.equal(await visible(page.getByRole('dialog', { name: 'Select Image' })).count(), 0);
      // The log was emptied after the editor had opened and is read after the banner, so an upload
      // tried in between would be in it.
      assert.equal((await sentTo(journey.standIn, 'user_update.json')).length, 0);
    });
  }
});
