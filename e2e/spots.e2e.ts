import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { useJourney, type PageOptions } from './harness';

const journey = useJourney({
  env: { SEED_PEOPLE: '40' },
});
const CLIENT = { auth_username: 'brevanto-app', auth_password: 'dev-client-secret' };
const PASSWORD = 'Demo1234!';
const SPOTS = '/api/v2/nookwells.json';

const visible = (page: Page) => ({
  button: (name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true }).first(),
  text: (text: string | RegExp) => page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true }).first(),
  rows: () => page.getByTestId('spot-list').filter({ visible: true }).locator('[data-testid^="spot-row-"]'),
});

/** The app signed in as the demo account, through the record a sign-in stores, opened on the peers list. */
async function openSignedIn(options?: PageOptions): Promise<{ page: Page; token: string }> {
  const login = await journey.standIn.apiPost('login.json', { email: 'demo@brevanto.test', password: PASSWORD, ...CLIENT });
  assert.equal(login.errors, 0, login.msg);
  const token = login.response.token_no;
  const profile = await journey.standIn.apiPost('profile.json', { token_no: token });
  const record = { user_id: Number(login.response.user_id), account_statue: 'active', token, image_path: profile.other_data?.image_path ?? '', ...profile.response };
  const { page } = await journey.open(options);
  await page.addInitScript((text) => {
    if (sessionStorage.getItem('seeded')) return;
    localStorage.setItem('user', text);
    sessionStorage.setItem('seeded', '1');
  }, JSON.stringify(record));
  await page.goto(journey.standIn.url);
  await page.getByRole('tab', { name: 'Nookwell' }).waitFor();
  return { page, token };
}

async function spotRequests(): Promise<Record<string, string>[]> {
  const log = await journey.standIn.readRequests();
  return log.filter((r: { path: string }) => r.path === SPOTS).map((r: { fields: Record<string, string> }) => r.fields);
}

/** The spot list requests sent since the log was cleared, once there are `count` of them. */
async function waitForSpotRequests(count: number): Promise<Record<string, string>[]> {
  for (let i = 0; i < 100; i++) {
    const found = (await spotRequests()).filter((f) => f.id === undefined);
    if (found.length >= count) return found;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail(`fewer than ${count} spot list requests`);
}

const optionFieldsOf = (fields: Record<string, string>) => ({ spot_type: fields.spot_type, distance: fields.distance });

async function openFilter(page: Page) {
  await visible(page).button('Filter').click();
  await visible(page).text('Filter').waitFor();
}

describe('study places', () => {
  test('the first request carries distance 500 and no type; a saved type goes with the distance', async () => {
    const { page, token } = await openSignedIn();
    const ui = visible(page);
    const types = (await journey.standIn.apiPost('nookwells.json', { token_no: token, latitude: 0, longitude: 0 })).other_data.type;
    const chosen = types[1];
    await journey.standIn.clearRequests();
    await page.getByRole('tab', { name: 'Nookwell' }).click();
    await ui.text('NOOKWELL').waitFor();
    await ui.rows().first().waitFor();
    const [first] = await waitForSpotRequests(1);
    assert.deepEqual(optionFieldsOf(first), { spot_type: undefined, distance: '500' });
    assert.ok(Number(first.latitude) !== 0 && Number(first.longitude) !== 0);

    await openFilter(page);
    await page.getByLabel('Spot Type', { exact: true }).filter({ visible: true }).selectOption({ label: chosen.label });
    await ui.button('Save').click();
    const [, withType] = await waitForSpotRequests(2);
    assert.deepEqual(optionFieldsOf(withType), { spot_type: String(chosen.id), distance: '500' });
    await ui.text('Filter').waitFor({ state: 'hidden' });
    await ui.rows().first().waitFor();
    const shownType = await ui.rows().first().textContent();
    assert.ok(shownType?.includes(chosen.label), `the rows are of the chosen type: ${shownType}`);

  });

  test('far from every spot: the empty notice, and "Reset Filter" asks without type and distance', async () => {
    const { page } = await openSignedIn({ position: { latitude: -33.87, longitude: 151.21 } });
    const ui = visible(page);
    await journey.standIn.clearRequests();
    await page.getByRole('tab', { name: 'Nookwell' }).click();
    await ui.text(' No study spots found nearby.').waitFor();
    const [first] = await waitForSpotRequests(1);
    assert.equal(first.distance, '500');
    await ui.button('Reset Filter').click();
    const requests = await waitForSpotRequests(2);
    assert.deepEqual(optionFieldsOf(requests[1]), { spot_type: undefined, distance: undefined });
    await ui.rows().first().waitFor();
    await openFilter(page);
    await ui.text(' 0 Miles').waitFor();
  });

  test("the details' address opens the position on a web map in a new tab", async () => {
    const { page, token } = await openSignedIn();
    const ui = visible(page);
    await page.getByRole('tab', { name: 'Nookwell' }).click();
    const row = ui.rows().first();
    await row.waitFor();
    const id = (await row.getAttribute('data-testid'))!.replace('spot-row-', '');
    await row.click();
    await ui.text('DETAILS').waitFor();
    const details = (await spotRequests()).find((f) => f.id === id);
    assert.ok(details, 'the details request names the spot');

    const address = page.getByRole('button', { name: / ,.*, / }).filter({ visible: true }).first();
    await address.waitFor();
    // The machine has no outside network: the map page is answered here.
    await page.context().route('https://www.openstreetmap.org/**', (route) => route.fulfill({ body: 'map', contentType: 'text/html' }));
    const [popup] = await Promise.all([page.context().waitForEvent('page'), address.click()]);
    await popup.waitForLoadState();
    const [spot] = (await journey.standIn.apiPost('nookwells.json', { token_no: token, id })).response;
    const { latitude: lat, longitude: lng } = spot;
    assert.equal(popup.url(), `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lng}#map=16/${lat}/${lng}`);
    await popup.close();

    await ui.button('Back').click();
    await ui.rows().first().waitFor();
  });

  test('a filter opened before the first reply shows only the distance slider', async () => {
    const { page } = await openSignedIn();
    const ui = visible(page);
    await journey.standIn.setFault({ path: SPOTS, kind: 'delay', delayMs: 4000, times: 1 });
    await page.getByRole('tab', { name: 'Nookwell' }).click();
    await ui.text('NOOKWELL').waitFor();
    await openFilter(page);
    await page.getByLabel('Distance', { exact: true }).filter({ visible: true }).waitFor();
    assert.equal(await page.getByLabel('Spot Type', { exact: true }).filter({ visible: true }).count(), 0);
    await ui.button('Cancel').click();
    await ui.rows().first().waitFor();
    await journey.standIn.clearFaults();
  });

  test('a list that gets no usable reply ends its indicator with the empty notice', async () => {
    const { page } = await openSignedIn();
    const ui = visible(page);
    await journey.standIn.setFault({ path: SPOTS, kind: 'html500', times: 1 });
    await page.getByRole('tab', { name: 'Nookwell' }).click();
    await ui.button('Reset Filter').waitFor();
    await journey.standIn.clearFaults();
  });
});
