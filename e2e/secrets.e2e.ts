/*
 * Changes a password and sends a message as a real user would, then searches the captured output,
 * the page's addresses, its storage and the request log for the passwords and the token. Values
 * are registered with the journey as soon as they are known, the token only after sign-in. The
 * second test gives the output check texts it must catch and texts it must let pass, so that a
 * silent pass in the first one means something.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { assertNoSecretsOrTokens, KNOWN_SECRETS, setUpJourney } from './harness';
import { DEMO_PASSWORD, PEER2, signIn } from './support/accounts';
import { pollUntil } from './support/wait';
import { sendMessage } from './support/pages/conversation';
import { peopleCards } from './support/pages/lists';
import { openSettings } from './support/pages/settings';
import { openTab } from './support/pages/tabs';
import { ui } from './support/ui';

const journey = setUpJourney({
  env: { SEED_PEOPLE: '40' },
});
const NEW_PASSWORD = 'Rotated-9876!';

/** Every place in the page's storage where `token` appears, as "<store>:<key>". */
async function whereStored(page: Page, token: string): Promise<string[]> {
  // The function runs inside the page and cannot see this scope, so the token is handed over as an
  // argument.
  return page.evaluate((t) => {
    const found: string[] = [];
    for (const [name, store] of [['local', localStorage], ['session', sessionStorage]] as const) {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i)!;
        // Keys are searched as well as values, so a token used as part of a key is found too.
        if (key.includes(t) || (store.getItem(key) ?? '').includes(t)) found.push(`${name}:${key}`);
      }
    }
    // Cookies are searched as one text, so a hit is reported as "cookie" without a key.
    if (document.cookie.includes(t)) found.push('cookie');
    return found;
  }, token);
}

describe('secrets', () => {
  test('a password change and a message leave no secret in the log, and the token only in the stored record', async () => {
    journey.secret(NEW_PASSWORD);
    const opened = await journey.open();
    const { page } = opened;
    const { button, text, field } = ui(page);
    const addresses: string[] = [];
    // Both listeners are attached before the sign-in, so its requests are covered. The navigation
    // event also reports address changes the app makes without loading a new page.
    page.on('request', (request) => addresses.push(request.url()));
    page.on('framenavigated', (frame) => addresses.push(frame.url()));

    await signIn(opened, journey.standIn, PEER2, { via: 'form' });
    await button('Open menu').waitFor();

    const record = JSON.parse((await page.evaluate(() => localStorage.getItem('user'))) ?? '{}');
    const token: string = record.token;
    assert.match(token, /^[0-9a-f]{64}$/);
    journey.secret(token);

    await openSettings(page);
    await field('Old Password').fill(DEMO_PASSWORD);
    await field('New Password').fill(NEW_PASSWORD);
    await field('Confirm Password').fill(NEW_PASSWORD);
    await button('Save').click();
    await text('Your password and settings have been updated.').waitFor();

    await openTab(page, 'Brevanto');
    await peopleCards(page).first().click();
    await button('Message').click();
    await sendMessage(page, `Quiet corner on floor two ${Date.now()}`);

    assert.deepEqual(await whereStored(page, token), ['local:user']);
    // The search above only shows that the token is somewhere inside the `user` record. This pins
    // it to the `token` member and shows that the password change left it the same.
    const again = JSON.parse((await page.evaluate(() => localStorage.getItem('user'))) ?? '{}');
    assert.equal(again.token, token, 'the token sits in the record member `token`');
    for (const address of [...addresses, page.url()]) {
      assert.ok(!address.includes(token), `the token appears in an address: ${address.slice(0, 60)}`);
      assert.ok(!address.includes(encodeURIComponent(NEW_PASSWORD)) && !address.includes(NEW_PASSWORD), 'a password appears in an address');
      // An e-mail address in a URL may be escaped, with "@" as "%40", so both forms are searched.
      assert.ok(!address.includes(PEER2) && !address.includes(encodeURIComponent(PEER2)), 'the e-mail address appears in an address');
    }
    // The conversation's address names it by the person's id alone.
    await pollUntil(async () => /^\/messages\/person\/\d+$/.test(new URL(page.url()).pathname), 'the conversation\'s address');
    assert.equal(new URL(page.url()).search, '');

    // The whole file is checked again when it ends; this proves the check sees this test's output.
    assertNoSecretsOrTokens(journey.capturedText(), [...KNOWN_SECRETS, NEW_PASSWORD, token]);
    // Turning the whole log into one text covers every member of every entry, not just the form
    // fields.
    const log = JSON.stringify(await journey.standIn.readRequests());
    for (const secret of [token, NEW_PASSWORD, DEMO_PASSWORD]) assert.ok(!log.includes(secret), 'the request log keeps a secret');
  });

  test('the secret check catches a token or a registered password in the output', () => {
    // Two characters repeated 32 times give 64 hex digits, the shape the first test expects of a
    // real token.
    const token = 'ab'.repeat(32);
    assert.throws(() => assertNoSecretsOrTokens(`info: signed in with ${token}`, []), /sign-in token/);
    assert.throws(() => assertNoSecretsOrTokens('log: password Rotated-9876! set', [NEW_PASSWORD]), /secret text/);
    // Runs of 63 and 65 hex digits are near misses: only exactly 64 may count as a token, so
    // hashes of other lengths do not fail a journey.
    assert.doesNotThrow(() => assertNoSecretsOrTokens(`hash ${'a'.repeat(63)} and ${'b'.repeat(65)}`, [NEW_PASSWORD]));
  });
});
