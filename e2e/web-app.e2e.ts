import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { setUpJourney } from './harness';
import { DEMO, DEMO_PASSWORD, openSignedIn } from './support/accounts';
import { submitLogin } from './support/pages/login';
import { peopleCards, spotRows } from './support/pages/lists';
import { api, requestsTo, waitForRequests } from './support/requests';
import { ui } from './support/ui';
import { pollUntil } from './support/wait';

const journey = setUpJourney();

const pathOf = (page: Page) => new URL(page.url()).pathname;

async function expectPath(page: Page, path: string | RegExp) {
  await pollUntil(async () => (typeof path === 'string' ? pathOf(page) === path : path.test(pathOf(page))), `the address ${path}`);
}

async function expectTitle(page: Page, title: string) {
  await pollUntil(async () => (await page.title()) === title, `the title "${title}" (it was "${await page.title()}")`);
}

describe('addresses and browser history', () => {
  test('a profile has its address; Back, Forward, a reload and a new tab keep to it', async () => {
    const { page, context } = await openSignedIn(journey, DEMO);
    await expectPath(page, '/peers');
    await expectTitle(page, 'Brevanto – Brevanto');
    const card = peopleCards(page).first();
    const id = ((await card.getAttribute('data-testid')) ?? '').replace('user-card-', '');
    const name = (await card.getAttribute('aria-label')) ?? '';
    await card.click();
    await ui(page).button('Message').waitFor();
    await expectPath(page, `/peers/${id}`);
    await expectTitle(page, `${name} – Brevanto`);

    await page.goBack();
    await expectPath(page, '/peers');
    await peopleCards(page).first().waitFor();
    await page.goForward();
    await expectPath(page, `/peers/${id}`);
    await ui(page).button('Message').waitFor();

    await journey.standIn.clearRequests();
    await page.reload();
    await ui(page).button('Message').waitFor();
    await expectPath(page, `/peers/${id}`);
    // The profile opened from its address asks for it by id, as a tap on the card does.
    const [asked] = await waitForRequests(journey.standIn, api('profiledetail.json'));
    assert.equal(String(asked.fields.user_id), id);
    // The in-app back control leads to the list under it, without leaving the app.
    await ui(page).button('Back').click();
    await expectPath(page, '/peers');
    await peopleCards(page).first().waitFor();

    const second = await context.newPage();
    await second.goto(`${journey.standIn.url}/peers/${id}`);
    await ui(second).button('Message').waitFor();
    await expectPath(second, `/peers/${id}`);
    await second.close();
  });
});
