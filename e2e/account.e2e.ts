/*
 * Drives the account pages in a browser: settings, invitations, help, feedback, legal texts and
 * the referral link. What the page shows is checked against the service, by reading the requests
 * it received, calling its API directly or looking in its outbox. Tests that change an account
 * create a fresh one, while the others sign in as the shared demo account. Where a test counts
 * requests, it usually clears the log just before the action, so that earlier traffic does not
 * count. Faults that delay or break a reply are set for a single use right before the step they
 * are meant for.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { setUpJourney } from './harness';
import { type Account, CLIENT, DEMO, openSignedIn, verifiedAccount } from './support/accounts';
import { openFromMenu } from './support/pages/menu';
import { openSettings, toggle } from './support/pages/settings';
import { api, sentTo, waitForRequests } from './support/requests';
import { spinnersEnd, ui, visible } from './support/ui';
import { pollUntil } from './support/wait';

const journey = setUpJourney();

/**
 * Signs in at the service without the browser, to learn whether a password still works. A refusal
 * comes back as a reply with `errors` other than 0, which the callers compare.
 */
const login = (account: Account) => journey.standIn.apiPost('login.json', { ...account, ...CLIENT });

describe('settings', () => {
  test('changes the password: a wrong old one is refused, a differing confirmation is stopped, then the new one signs in', async () => {
    const account = await verifiedAccount(journey.standIn);
    const { page } = await openSignedIn(journey, account.email, { password: account.password });
    const { button, text, field } = ui(page);
    await openSettings(page);
    const newPassword = 'Changed5678!';

    await field('Old Password').fill('not-my-password');
    await field('New Password').fill(newPassword);
    await field('Confirm Password').fill(newPassword);
    await button('Save').click();
    // The refusal comes from the service, and the fields keep what was typed, so only the wrong
    // one needs correcting.
    await text('Old password is incorrect.').waitFor();
    assert.equal(await field('Old Password').inputValue(), 'not-my-password');

    // Drops the refused save from the log; the count below then covers the second attempt alone.
    await journey.standIn.clearRequests();
    await field('Old Password').fill(account.password);
    await field('Confirm Password').fill(`${newPassword}x`);
    await button('Save').click();
    await text('New Password and Confirm Password do not match.').waitFor();
    // No request may have gone out: the page itself has to notice that the two entries differ.
    assert.equal((await sentTo(journey.standIn, 'update_usersettings.json')).length, 0);

    // Only the confirmation is put right. The old and new passwords are still in their fields from
    // the attempt before.
    await field('Confirm Password').fill(newPassword);
    await button('Save').click();
    await text('Your password and settings have been updated.').waitFor();
    // A successful change leaves no password standing in the form.
    for (const label of ['Old Password', 'New Password', 'Confirm Password']) {
      assert.equal(await field(label).inputValue(), '');
    }
    // The new password has to work and the old one has to fail; either check alone would miss a
    // service that accepts both.
    assert.equal((await login({ email: account.email, password: newPassword })).errors, 0);
    assert.notEqual((await login(account)).errors, 0);
  });

  test('after a failed load, Save writes none of the subscriptions it never had; the next load lets it save', async () => {
    const account = await verifiedAccount(journey.standIn);
    const { page } = await openSignedIn(journey, account.email, { password: account.password });
    const { button, text } = ui(page);
    // Breaks one load only, the one made by opening Settings next. The load after that gets a
    // normal reply.
    await journey.standIn.setFault({ path: '/api/v2/usersettings.json', kind: 'html500', times: 1 });
    await openSettings(page);
    await journey.standIn.clearRequests();
    await button('Save').click();
    await text('Your settings could not be loaded, so nothing was saved. Open Settings again to retry.').waitFor();
    // Saving here would send switch positions that never came from the service and overwrite the
    // subscriptions it holds.
    assert.equal((await sentTo(journey.standIn, 'update_usersettings.json')).length, 0);

    // Coming back to the page loads it again; a save then goes out with the switches as the service holds them.
    const token = (await login(account)).response.token_no;
    // Reads the values straight from the service before the save, as the measure for what the page
    // sends afterwards.
    const held = (await journey.standIn.apiPost('usersettings.json', { token_no: token })).response.User;
    // Settings is already open, so the test leaves for another page first; coming back is what
    // triggers the new load.
    await openFromMenu(page, 'Help', 'Help');
    await openSettings(page);
    await waitForRequests(journey.standIn, api('usersettings.json'));
    await button('Save').click();
    await text('Settings updated successfully.').waitFor();
    const [saved] = await sentTo(journey.standIn, 'update_usersettings.json');
    for (const name of ['notification_email', 'message_notification', 'study_partner_notification', 'new_user_notification'] as const) {
      // Brings both sides to the form the request uses: a held 1 or "1" becomes "1", and anything
      // else becomes "0". The name is passed as the message, so a failure tells which switch was
      // wrong.
      assert.equal(saved.fields[name], String(Number(held[name]) === 1 ? 1 : 0), name);
    }
    await journey.standIn.clearFaults();
  });

  // Three replies that are valid JSON but hold no usable `User`. A list is among them because it
  // is an object to `typeof` and would pass a careless check.
  for (const [what, user] of [['null', null], ['a list', []], ['missing', undefined]] as const) {
    test(`a settings reply whose User is ${what} counts as no load: Save writes nothing and a deactivated account stays so`, async () => {
      const account = await verifiedAccount(journey.standIn);
      const token = (await login(account)).response.token_no;
      // All subscriptions are on and the account is deactivated, so a save made from empty
      // defaults would show up in the values read back at the end.
      const subscribed = { notification_email: '1', message_notification: '1', study_partner_notification: '1', new_user_notification: '1' };
      const deactivated = await journey.standIn.apiPost('update_usersettings.json', {
        token_no: token, ...subscribed, password: '', old_password: '', account_status: 't',
      });
      assert.equal(deactivated.errors, 0);
      const { page } = await openSignedIn(journey, account.email, { password: account.password });
      const { button, text } = ui(page);
      // Fetches the real reply and changes only its `User`, so the rest stays as the service sends
      // it. The route applies to this page alone; the direct calls of the test still get the true
      // values.
      await page.route('**/api/v2/usersettings.json', async (route) => {
        const reply = await (await route.fetch()).json();
        // The key is removed, because "missing" means a reply without it, unlike the case that
        // carries null.
        if (user === undefined) delete reply.response.User;
        else reply.response.User = user;
        await route.fulfill({ json: reply });
      });
      await openSettings(page);
      await journey.standIn.clearRequests();
      await button('Save').click();
      await text('Your settings could not be loaded, so nothing was saved. Open Settings again to retry.').waitFor();
      assert.equal((await sentTo(journey.standIn, 'update_usersettings.json')).length, 0);
      // Asks the service itself, past the altered replies of the page, whether the account is
      // unchanged.
      const held = (await journey.standIn.apiPost('usersettings.json', { token_no: token })).response.User;
      assert.equal(held.account_status, 't');
      assert.equal(Number(held.notification_email), 1);
    });
  }

  test('saves the switches and shows them again after a reload on focus', async () => {
    const account = await verifiedAccount(journey.standIn);
    const { page } = await openSignedIn(journey, account.email, { password: account.password });
    const { button, text } = ui(page);
    await openSettings(page);
    const daily = toggle(page, 'My daily activity');
    // The position is read first and the opposite expected later, so the test does not depend on
    // how a new account starts out.
    const wasOn = await daily.isChecked();
    await daily.click();
    await toggle(page, 'Deactive Account').click();
    await button('Save').click();
    await text('Settings updated successfully.').waitFor();

    // An unsaved change is replaced by the server's values when the page comes back.
    await toggle(page, 'New Message').click();
    // The click came after the save, so the saved value is the opposite of what the switch shows
    // now. If it shows off, on was saved, and on has to return with the reload.
    const newMessageSaved = !(await toggle(page, 'New Message').isChecked());
    await journey.standIn.clearRequests();
    await openFromMenu(page, 'Help', 'Help');
    await openSettings(page);
    // Waits until the values have been requested again; before that the switches could still show
    // the unsaved change.
    await waitForRequests(journey.standIn, api('usersettings.json'));
    assert.equal(await toggle(page, 'My daily activity').isChecked(), !wasOn);
    assert.equal(await toggle(page, 'Deactive Account').isChecked(), true);
    assert.equal(await toggle(page, 'New Message').isChecked(), newMessageSaved);
  });

  test('a switch changed while a slow save is under way keeps its new position after the success', async () => {
    const account = await verifiedAccount(journey.standIn);
    const { page } = await openSignedIn(journey, account.email, { password: account.password });
    const { button, text } = ui(page);
    await openSettings(page);
    const newMessage = toggle(page, 'New Message');
    const saved = await newMessage.isChecked();
    // Holds the reply back for three seconds, which leaves time to move a switch while the save is
    // still open.
    await journey.standIn.setFault({ path: api('update_usersettings.json'), kind: 'delay', delayMs: 3000, times: 1 });
    await button('Save').click();
    // The click below must fall between the request and its reply. The busy mark on the button
    // shows that this span has begun.
    await pollUntil(async () => (await button('Save').getAttribute('aria-busy')) === 'true', 'the save to be under way');
    await newMessage.click();
    await text('Settings updated successfully.').waitFor();
    // The message alone does not prove that the page has finished with the reply, so the switch is
    // compared only once the button is no longer busy.
    await pollUntil(async () => (await button('Save').getAttribute('aria-busy')) !== 'true', 'the save to end');
    assert.equal(await newMessage.isChecked(), !saved, 'the save\'s reply put back a switch changed since');
  });

  test('deletes the account after the confirmation and opens the login', async () => {
    const account = await verifiedAccount(journey.standIn);
    const { page } = await openSignedIn(journey, account.email, { password: account.password });
    const { button, field } = ui(page);
    await openSettings(page);
    await button('Delete Account').click();
    const dialog = page.getByRole('alertdialog', { name: 'Warning' });
    await dialog.getByText('Are you sure, you want to delete the account?').waitFor();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    // Cancelling must not have reached the service, since a deletion sent here could not be taken
    // back by closing the dialog.
    assert.equal((await sentTo(journey.standIn, 'deleteuser.json')).length, 0);

    await button('Delete Account').click();
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await field('Email').waitFor();
    // The login form that opens must not offer the address of the deleted account.
    assert.equal(await field('Email').inputValue(), '');
    // The stored sign-in record has to go as well, or the browser would keep the data of an
    // account that no longer exists.
    assert.equal(await page.evaluate(() => localStorage.getItem('user')), null);
    // Shows that the account was deleted at the service and not merely signed out in the page.
    assert.notEqual((await login(account)).errors, 0);
  });
});

describe('invites', () => {
  test('sends the invitation to the friend, empties the address and keeps the message', async () => {
    const { page } = await openSignedIn(journey, DEMO, { via: 'form' });
    const { button, text, field } = ui(page);
    await openFromMenu(page, 'Invites', 'Invite');
    const message = field('MESSAGE');
    await button('Send').waitFor();
    const invitation = await message.inputValue();
    assert.match(invitation, /Join me: /);
    // The message stands in a plain text field, where tags and entities would be shown as they are
    // written.
    assert.doesNotMatch(invitation, /<|&nbsp;/);
    // Paragraphs and the line break keep their lines, and the sentences their spaces.
    assert.match(invitation, /^Hi,\nI am preparing for my exam with Brevanto and it is much easier with a study partner\. Join me: \S+\nSee you there,\nAlex Carter$/);

    // The added line makes the text differ from the prepared one, so the checks below can tell a
    // kept message from one filled in afresh.
    await message.fill(`${invitation}\nSee you at the library.`);
    await field('Friends Email').fill('friend@elsewhere.test');
    await button('Send').click();
    await text('Invitation sent successfully.').waitFor();
    assert.equal(await field('Friends Email').inputValue(), '');
    assert.equal(await message.inputValue(), `${invitation}\nSee you at the library.`);
    const mail = (await journey.standIn.readOutbox()).find((m) => m.to === 'friend@elsewhere.test');
    assert.equal(mail?.kind, 'invite');
    // The mail has to carry the edited text with its line breaks, exactly as it stood in the
    // field.
    assert.equal(mail?.body, `${invitation}\nSee you at the library.`);
  });

  test('Enter in "Friends Email" leaves the focus in the field, and typing goes on there', async () => {
    const { page } = await openSignedIn(journey, DEMO, { via: 'record' });
    const { button, field } = ui(page);
    await openFromMenu(page, 'Invites', 'Invite');
    await button('Send').waitFor();
    // Cleared before typing, so the check at the end can show that Enter sent no invitation.
    await journey.standIn.clearRequests();
    const email = field('Friends Email');
    await email.click();
    await page.keyboard.type('friend@');
    await page.keyboard.press('Enter');
    // The field's own reaction to Enter runs on a zero-delay timer: one more such timer comes after it.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'Friends Email');
    await page.keyboard.type('elsewhere.test');
    // The second half was typed without clicking again. The full address proves that the focus
    // stayed and that Enter neither cleared nor selected the text.
    assert.equal(await email.inputValue(), 'friend@elsewhere.test');
    assert.equal((await sentTo(journey.standIn, 'invite.json')).length, 0);
  });
});

describe('help, feedback and legal pages', () => {
  test('help questions open and close independently', async () => {
    const { page } = await openSignedIn(journey, DEMO, { via: 'form' });
    const { button, text } = ui(page);
    await openFromMenu(page, 'Help', 'Help');
    const first = button('How do I find a study partner?');
    const second = button('What is the difference between a peer and an expert?');
    const firstAnswer = text(/^Open the Brevanto tab to see people/);
    await first.click();
    await firstAnswer.waitFor();
    // The answer is read as displayed, so a tag or entity found in it would mean that markup was
    // shown as text.
    assert.doesNotMatch(await firstAnswer.innerText(), /<b>|&nbsp;/);
    await second.click();
    assert.equal(await second.getAttribute('aria-expanded'), 'true');
    // Closing the first question while the second is open is the actual test: the second has to
    // keep its state.
    await first.click();
    await firstAnswer.waitFor({ state: 'hidden' });
    assert.equal(await second.getAttribute('aria-expanded'), 'true');
  });

  test('feedback is sent and the field emptied', async () => {
    const { page } = await openSignedIn(journey, DEMO, { via: 'form' });
    const { button, text, field } = ui(page);
    await openFromMenu(page, 'Feedback', 'FeedBack');
    // The first press comes with the field empty and must lead to the hint instead of the thanks.
    await button('Send').click();
    await text('Please provide feedback content.').waitFor();
    await field('FeedBack').fill('The filter is handy.');
    await button('Send').click();
    await text('Thank you, your feedback has been sent.').waitFor();
    assert.equal(await field('FeedBack').inputValue(), '');
    // Keeps just the requests that carry a `content` field, so that a call to the same endpoint
    // without one is not taken for the sent feedback.
    const [sent] = (await sentTo(journey.standIn, 'feedback.json')).filter((r) => 'content' in r.fields);
    assert.equal(sent.fields.email, DEMO);
  });

  test('legal tabs switch without a request, and the page script and error handler never run', async () => {
    const { page } = await openSignedIn(journey, DEMO, { via: 'form' });
    const dialogs: string[] = [];
    // A listener has to answer each dialog, because Playwright otherwise leaves it open and the
    // page stalls. The texts are kept, so that a dialog raised by the legal content fails the test
    // at its end.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await openFromMenu(page, 'Legal', 'Legal');
    const privacy = page.frameLocator('iframe[title="Privacy Policy"]');
    await privacy.getByRole('heading', { name: 'Privacy Policy' }).waitFor();
    // Cleared once the first text is showing, so any request found later was caused by switching
    // tabs.
    await journey.standIn.clearRequests();

    await visible(page.getByRole('tab', { name: 'Terms and Conditions' })).click();
    const terms = page.frameLocator('iframe[title="Terms and Conditions"]');
    await terms.getByRole('heading', { name: 'Terms and Conditions' }).waitFor();
    const frame = page.locator('iframe[title="Terms and Conditions"]');
    // The value is compared in full because what it leaves out matters: without `allow-scripts`
    // the browser runs no script in the frame, and without `allow-same-origin` the frame cannot
    // reach into the app.
    assert.equal(await frame.getAttribute('sandbox'), 'allow-popups allow-popups-to-escape-sandbox');
    // Wait until the broken image has failed, so its handler would have had its chance.
    await terms.locator('img').evaluate(
      (img: HTMLImageElement) =>
        new Promise<void>((resolve) => (img.complete ? resolve() : img.addEventListener('error', () => resolve(), { once: true }))),
    );
    assert.equal((await sentTo(journey.standIn, 'legalcontent.json')).length, 0);
    // Looks in the app's own window, in case the content got past its frame. The title is checked
    // as well, since a script could change it without setting a flag.
    const flags = await page.evaluate(() => [window.__legalScriptRan, window.__legalOnerrorRan, document.title]);
    assert.deepEqual(flags.slice(0, 2), [undefined, undefined]);
    assert.notEqual(flags[2], 'script ran');
    // Makes the same check inside the frame. Unset flags become null, and if no such frame is
    // found the result is undefined, which fails the comparison instead of passing unnoticed.
    const inFrame = await page.frames().find((f) => f.url() === 'about:srcdoc')?.evaluate(() => [window.__legalScriptRan ?? null, window.__legalOnerrorRan ?? null, document.title]);
    assert.deepEqual(inFrame, [null, null, '']);
    assert.deepEqual(dialogs, []);
  });
});

describe('a slow send', () => {
  // The text sent and the text typed later differ in each case, so the last check can tell which
  // of them the field holds.
  const CASES = [
    { form: 'invite', route: 'Invites', heading: 'Invite', endpoint: 'invite.json', field: 'Friends Email', sent: 'first@elsewhere.test', typed: 'second@elsewhere.test', done: 'Invitation sent successfully.' },
    { form: 'feedback', route: 'Feedback', heading: 'FeedBack', endpoint: 'feedback.json', field: 'FeedBack', sent: 'The filter is handy.', typed: 'And the map link too.', done: 'Thank you, your feedback has been sent.' },
  ];
  for (const c of CASES) {
    test(`${c.form}: text typed while the send is under way stays in the field after its success`, async () => {
      const { page } = await openSignedIn(journey, DEMO, { via: 'record' });
      const { button, text, field } = ui(page);
      await openFromMenu(page, c.route, c.heading);
      await field(c.field).waitFor();
      // Waits for the loading to end before filling the field, so that a late reply cannot
      // interfere with the text.
      await spinnersEnd(page);
      await field(c.field).fill(c.sent);
      // The delay is set for a single request, after the page has loaded, and gives the test three
      // seconds to type.
      await journey.standIn.setFault({ path: api(c.endpoint), kind: 'delay', delayMs: 3000, times: 1 });
      await button('Send').click();
      await pollUntil(async () => (await button('Send').getAttribute('aria-busy')) === 'true', 'the send to be under way');
      // Replaces the text while the first one is still on its way. Emptying the field on success
      // would now lose the new text.
      await field(c.field).fill(c.typed);
      await text(c.done).waitFor();
      // The field is read only after the send has fully ended, because it could still be cleared
      // between the message and that moment.
      await pollUntil(async () => (await button('Send').getAttribute('aria-busy')) !== 'true', 'the send to end');
      assert.equal(await field(c.field).inputValue(), c.typed, 'the reply to the send cleared what was typed since');
    });
  }
});

describe('referral', () => {
  test('copies the referral link to the clipboard', async () => {
    const { page, context } = await openSignedIn(journey, DEMO, { via: 'form' });
    const { button, text, field } = ui(page);
    // Reading the clipboard back needs a permission too, and both are granted for the origin of
    // the app alone.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: journey.standIn.url });
    await openFromMenu(page, 'Referral', 'Refer & Earn');
    await button('Copy').waitFor();
    const link = await field('Referral link').inputValue();
    assert.match(link, /\/join\//);
    await text(/^1\. .+\.$/).waitFor();
    await button('Copy').click();
    await text('Copied successfull!').waitFor();
    // Compares the real clipboard with the link, so the success message is not taken at its word.
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), link);

    // Whether the browser offers sharing depends on where the test runs. The notice is checked
    // only where it does not, as the button would otherwise call the browser's own sharing.
    const canShare = await page.evaluate(() => typeof navigator.share === 'function');
    if (!canShare) {
      await button('Share').click();
      await text('Share is not supported in this browser').waitFor();
    }
  });

  // The browser refuses the clipboard interface; the old copy command then copies, refuses, or claims
  // a copy that never took place. Only a copy that put the link on the clipboard says so.
  const FALLBACKS = [
    { what: 'copies', stub: '', copied: true },
    { what: 'refuses', stub: 'document.execCommand = () => false;', copied: false },
    { what: 'claims a copy that never took place', stub: 'document.execCommand = () => true;', copied: false },
  ];
  for (const { what, stub, copied } of FALLBACKS) {
    test(`without the clipboard interface, when the copy command ${what}, Copy ${copied ? 'says so' : 'reports the failure'}`, async () => {
      const before = 'what was on the clipboard before';
      const { page, context } = await openSignedIn(journey, DEMO, {
        via: 'form',
        // The script runs before the app's own on every load, so the app meets only the replaced
        // functions. An empty `stub` leaves the real copy command in place, which is the case
        // where the copy succeeds.
        prepare: (p) =>
          p.addInitScript(`
            navigator.clipboard.writeText = () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
            ${stub}
          `),
      });
      const { button, text, field } = ui(page);
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: journey.standIn.url });
      // Puts a known text on the clipboard. It uses `write`, since `writeText` now always rejects,
      // and it needs the permission granted just before.
      await page.evaluate((t) => navigator.clipboard.write([new ClipboardItem({ 'text/plain': new Blob([t], { type: 'text/plain' }) })]), before);
      await openFromMenu(page, 'Referral', 'Refer & Earn');
      await button('Copy').waitFor();
      const link = await field('Referral link').inputValue();
      await button('Copy').click();
      if (copied) {
        await text('Copied successfull!').waitFor();
      } else {
        await text('The link could not be copied. Select it and copy it yourself.').waitFor();
        // The failure notice is not enough by itself: the success message must not be showing next
        // to it.
        assert.equal(await visible(page.getByText('Copied successfull!')).count(), 0);
      }
      // Reading is not replaced, so this sees the true content. If the command only claims to have
      // copied, the earlier text is still there and the page has to have reported a failure.
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), copied ? link : before);
    });
  }
});
