import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { assertNoSecretsOrTokens, KNOWN_SECRETS, useJourney } from './harness';

const journey = useJourney({
  env: { SEED_PEOPLE: '40' },
});
const PASSWORD = 'Demo1234!';
const NEW_PASSWORD = 'Rotated-9876!';

const ui = (page: Page) => ({
  button: (name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true }).first(),
  text: (text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first(),
  field: (label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true }).last(),
});

/** Every place in the page's storage where `token` appears, as "<store>:<key>". */
async function whereStored(page: Page, token: string): Promise<string[]> {
  return page.evaluate((t) => {
    const found: string[] = [];
    for (const [name, store] of [['local', localStorage], ['session', sessionStorage]] as const) {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i)!;
        if (key.includes(t) || (store.getItem(key) ?? '').includes(t)) found.push(`${name}:${key}`);
      }
    }
    if (document.cookie.includes(t)) found.push('cookie');
    return found;
  }, token);
}

describe('secrets', () => {
  test('a password change and a message leave no secret in the log, and the token only in the stored record', async () => {
    journey.secret(NEW_PASSWORD);
    const { page } = await journey.open();
    const addresses: string[] = [];
    page.on('request', (request) => addresses.push(request.url()));
    page.on('framenavigated', (frame) => addresses.push(frame.url()));

    await page.goto(journey.standIn.url);
    await ui(page).button('Login').click();
    await ui(page).field('Email').fill('peer2@brevanto.test');
    await ui(page).field('Password').fill(PASSWORD);
    await ui(page).button('Login').click();
    await ui(page).button('Open menu').waitFor();

    const record = JSON.parse((await page.evaluate(() => localStorage.getItem('user'))) ?? '{}');
    const token: string = record.token;
    assert.match(token, /^[0-9a-f]{64}$/);
    journey.secret(token);

    await ui(page).button('Open menu').click();
    await page.getByTestId('menu-Settings').filter({ visible: true }).first().click();
    await ui(page).field('Old Password').fill(PASSWORD);
    await ui(page).field('New Password').fill(NEW_PASSWORD);
    await ui(page).field('Confirm Password').fill(NEW_PASSWORD);
    await ui(page).button('Save').click();
    await ui(page).text('Your password and settings have been updated.').waitFor();

    await page.getByRole('tab', { name: 'Brevanto', exact: true }).click();
    const card = page.getByTestId('people-list').filter({ visible: true }).locator('[data-testid^="user-card-"]').first();
    await card.click();
    await ui(page).button('Message').click();
    const text = `Quiet corner on floor two ${Date.now()}`;
    await ui(page).field('Write a message...').fill(text);
    await ui(page).button('Send').click();
    await ui(page).text(text).waitFor();

    assert.deepEqual(await whereStored(page, token), ['local:user']);
    const again = JSON.parse((await page.evaluate(() => localStorage.getItem('user'))) ?? '{}');
    assert.equal(again.token, token, 'the token sits in the record member `token`');
    for (const address of [...addresses, page.url()]) {
      assert.ok(!address.includes(token), `the token appears in an address: ${address.slice(0, 60)}`);
      assert.ok(!address.includes(encodeURIComponent(NEW_PASSWORD)) && !address.includes(NEW_PASSWORD), 'a password appears in an address');
    }
    assert.equal(new URL(page.url()).pathname, '/');

    // The whole file is checked again when it ends; this proves the check sees this test's output.
    assertNoSecretsOrTokens(journey.capturedText(), [...KNOWN_SECRETS, NEW_PASSWORD, token]);
    const log = JSON.stringify(await journey.standIn.readRequests());
    for (const secret of [token, NEW_PASSWORD, PASSWORD]) assert.ok(!log.includes(secret), 'the request log keeps a secret');
  });

  test('the secret check catches a token or a registered password in the output', () => {
    const token = 'ab'.repeat(32);
    assert.throws(() => assertNoSecretsOrTokens(`info: signed in with ${token}`, []), /sign-in token/);
    assert.throws(() => assertNoSecretsOrTokens('log: password Rotated-9876! set', [NEW_PASSWORD]), /secret text/);
    assert.doesNotThrow(() => assertNoSecretsOrTokens(`hash ${'a'.repeat(63)} and ${'b'.repeat(65)}`, [NEW_PASSWORD]));
  });
});
