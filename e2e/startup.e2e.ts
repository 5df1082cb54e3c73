import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { useJourney } from './harness';

const journey = useJourney({ env: { SEED_PEOPLE: '40' } });

const incompleteRecord = { user_id: 9999, account_statue: 1, token: 'not-a-real-token', redirect: true, image_path: '' };

describe('start-up', () => {
  test('a fresh start opens the welcome screen, after one version check', async () => {
    await journey.standIn.clearRequests();
    const { page } = await journey.open();
    await page.goto(journey.standIn.url);
    await page.getByRole('button', { name: 'Signup' }).waitFor();
    await page.getByRole('button', { name: 'Login' }).waitFor();
    const checks = (await journey.standIn.readRequests()).filter((r) => r.path === '/api/v2/checkUpdate.json');
    assert.equal(checks.length, 1);
    assert.deepEqual(checks[0].fields, { version: '15', os: 'android' });
    assert.equal(new URL(page.url()).pathname, '/');
  });

  test('an optional update offers "Skip" and "Update"; "Skip" closes the prompt', async () => {
    await journey.standIn.setSettings({ update: 'optional', updateMessage: 'A better Brevanto is here' });
    const { page } = await journey.open();
    await page.goto(journey.standIn.url);
    await page.getByText('A better Brevanto is here').waitFor();
    await page.getByRole('button', { name: 'Update' }).waitFor();
    await page.getByRole('button', { name: 'Skip' }).click();
    await page.getByText('A better Brevanto is here').waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'Signup' }).click();
  });

  test('a required update offers only "Update", and stays after it is pressed', async () => {
    await journey.standIn.setSettings({ update: 'required', updateMessage: 'Please update to go on' });
    const { page, context } = await journey.open();
    const popups: string[] = [];
    context.on('page', (p) => popups.push(p.url()));
    await page.goto(journey.standIn.url);
    await page.getByText('Please update to go on').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Skip' }).count(), 0);
    await page.getByRole('button', { name: 'Update' }).click();
    await page.keyboard.press('Escape');
    await page.getByText('Please update to go on').waitFor();
    await journey.standIn.setSettings({ update: 'none' });
  });

  test('a stored incomplete record opens the profile editor group', async () => {
    const { page } = await journey.open();
    await page.addInitScript((record) => localStorage.setItem('user', JSON.stringify(record)), incompleteRecord);
    await page.goto(journey.standIn.url);
    await page.getByText('UPDATE PROFILE').first().waitFor();
    assert.equal(await page.getByRole('button', { name: 'Signup' }).count(), 0);
  });

  test('a broken version check still starts the app, without a prompt', async () => {
    await journey.standIn.setFault({ path: '/api/v2/checkUpdate.json', kind: 'html500' });
    const { page } = await journey.open();
    await page.goto(journey.standIn.url);
    await page.getByRole('button', { name: 'Signup' }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Update' }).count(), 0);
    await journey.standIn.clearFaults();
  });
});
