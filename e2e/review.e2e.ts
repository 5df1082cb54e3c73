import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { type JourneyPage, useJourney } from './harness';

const journey = useJourney();
const CLIENT = { auth_username: 'brevanto-app', auth_password: 'dev-client-secret' };
const PASSWORD = 'Demo1234!';
const STORE_LISTING = 'https://play.google.com/store/apps/details?id=com.brevanto.app';

/** A signed-in page whose clock the test moves; the service asks for a review from the first reply on. */
async function openSignedIn(email: string): Promise<JourneyPage> {
  const reply = await journey.standIn.apiPost('login.json', { email, password: PASSWORD, ...CLIENT });
  assert.equal(reply.errors, 0, reply.msg);
  const profile = await journey.standIn.apiPost('profile.json', { token_no: reply.response.token_no });
  const record = {
    ...(profile.response ?? {}),
    user_id: Number(reply.response.user_id),
    account_statue: reply.response.account_statue,
    token: reply.response.token_no,
    image_path: profile.other_data?.image_path ?? '',
  };
  const opened = await journey.open();
  await opened.page.clock.install();
  await opened.page.addInitScript((text) => {
    if (window !== window.top || sessionStorage.getItem('seeded')) return;
    localStorage.setItem('user', text);
    sessionStorage.setItem('seeded', '1');
  }, JSON.stringify(record));
  await opened.page.goto(journey.standIn.url);
  // The first screen's replies have been folded once its header is drawn with the list under it.
  await opened.page.getByRole('heading', { name: 'BREVANTO', exact: true }).filter({ visible: true }).first().waitFor();
  await waitForRequest((r) => r.path === '/api/v2/list.json');
  return opened;
}

async function waitForRequest(match: (r: { path: string; fields: Record<string, string> }) => boolean) {
  for (let i = 0; i < 100; i++) {
    const found = (await journey.standIn.readRequests()).filter(match);
    if (found.length) return found;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail('the expected request was not sent');
}

const reviewRequests = async () =>
  (await journey.standIn.readRequests()).filter((r: { path: string }) => r.path === '/api/v2/submitReview.json');

/** Two frames drawn: whatever the last step changed has reached the page. */
const settle = (page: Page) =>
  page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));

const promptTitle = (page: Page) => page.getByText('Rate your experience', { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

/** Lets the three minutes pass; the prompt must not be there shortly before. */
async function waitOutTheTimer(page: Page) {
  await page.clock.fastForward(170_000);
  await settle(page);
  assert.equal(await promptTitle(page).count(), 0, 'the prompt showed before three minutes had passed');
  await page.clock.fastForward(15_000);
  await promptTitle(page).first().waitFor();
  assert.equal(await promptTitle(page).count(), 1, 'more than one prompt lies over the screen');
}

describe('review prompt', () => {
  before(() => journey.standIn.setSettings({ askReview: true }));

  test('shows three minutes after the service asks; five stars open the store listing and close it', async () => {
    const { page, context } = await openSignedIn('demo@brevanto.test');
    await context.route(`${STORE_LISTING}*`, (route) => route.fulfill({ contentType: 'text/html', body: '<p>listing</p>' }));
    await waitOutTheTimer(page);

    await button(page, '2 stars').click();
    await button(page, 'The app is slow').click();
    await page.getByLabel('Feedback (Optional)').fill('slow lists');
    await button(page, '5 stars').click();
    assert.equal(await button(page, 'Submit').count(), 0);
    const listing = context.waitForEvent('page');
    await button(page, 'App Store').click();
    assert.equal((await listing).url(), STORE_LISTING);
    await promptTitle(page).first().waitFor({ state: 'hidden' });
    const [sent] = await waitForRequest((r) => r.path === '/api/v2/submitReview.json');
    assert.deepEqual([sent.fields.rating, sent.fields.text, sent.fields.tag_id], ['5', '', '0']);
  });

  test('two stars need a tag, then the thanks show and the prompt closes two seconds later', async () => {
    const { page } = await openSignedIn('peer2@brevanto.test');
    await waitOutTheTimer(page);
    const before = (await reviewRequests()).length;

    await button(page, '2 stars').click();
    await button(page, 'Submit').click();
    await settle(page);
    assert.equal((await reviewRequests()).length, before, 'a low rating without a tag was sent');

    await button(page, 'Hard to find partners').click();
    await page.getByLabel('Feedback (Optional)').fill('Few people near me');
    await button(page, 'Submit').click();
    const thanks = page.getByText('Thank you for your feedback!', { exact: true }).filter({ visible: true });
    await thanks.first().waitFor();
    const sent = (await reviewRequests()).at(-1);
    assert.deepEqual([sent.fields.rating, sent.fields.text, sent.fields.tag_id], ['2', 'Few people near me', '2']);

    await page.clock.fastForward(1_000);
    assert.equal(await thanks.count(), 1, 'the thanks went before two seconds had passed');
    await page.clock.fastForward(1_500);
    await thanks.first().waitFor({ state: 'hidden' });
  });
});
