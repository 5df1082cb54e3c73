import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { setUpJourney } from './harness';
import { DEMO, DEMO_PASSWORD, openSignedIn, PEER2, serviceSession } from './support/accounts';
import { submitLogin } from './support/pages/login';
import { peopleCards } from './support/pages/lists';
import { api, waitForRequests } from './support/requests';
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

/** Ids the addresses name: a peer with a name, a study place, and the demo user's own name. */
async function knownIds() {
  const demo = await serviceSession(journey.standIn, DEMO);
  const peer = await serviceSession(journey.standIn, PEER2);
  const detail = await journey.standIn.apiPost('profiledetail.json', { token_no: demo.token, user_id: peer.userId });
  const own = await journey.standIn.apiPost('profiledetail.json', { token_no: demo.token });
  const spots = await journey.standIn.apiPost('nookwells.json', { token_no: demo.token, latitude: 0, longitude: 0 });
  const nameIn = (reply: { response?: unknown }) =>
    Object.values((reply.response ?? {}) as Record<string, Record<string, unknown>>).map((group) => group.name).find((n) => typeof n === 'string') as string;
  return { peerId: String(peer.userId), peerName: nameIn(detail), ownName: nameIn(own), spotId: String(spots.response[0].id) };
}

describe('addresses while signed out', () => {
  test('a main-group address opens the welcome screen, and the sign-in lands on it', async () => {
    const { peerId, peerName } = await knownIds();
    const { page } = await journey.open();
    await page.goto(`${journey.standIn.url}/peers/${peerId}`);
    await ui(page).button('Login').waitFor();
    await expectPath(page, '/welcome');
    await expectTitle(page, 'Welcome – Brevanto');
    await submitLogin(page, DEMO, DEMO_PASSWORD);
    await ui(page).button('Message').waitFor();
    await expectPath(page, `/peers/${peerId}`);
    await expectTitle(page, `${peerName} – Brevanto`);
  });

  test('the sign-in screens have addresses and titles of their own', async () => {
    const { page } = await journey.open();
    for (const [path, title] of [
      ['/welcome', 'Welcome'],
      ['/login', 'Sign in'],
      ['/register', 'Join Us'],
      ['/forgot', 'Forgot Password'],
    ]) {
      await page.goto(`${journey.standIn.url}${path}`);
      await expectPath(page, path);
      await expectTitle(page, `${title} – Brevanto`);
    }
  });
});

describe('addresses while signed in', () => {
  test('every screen opens from its address and names itself in the title', async () => {
    const { peerId, peerName, ownName, spotId } = await knownIds();
    const { page } = await openSignedIn(journey, DEMO);
    const screens: [string, string][] = [
      ['/peers', 'Brevanto'],
      ['/experts', 'Experts'],
      ['/places', 'Nookwell'],
      ['/messages', 'Messages'],
      ['/profile', ownName],
      ['/profile/edit', 'Update Profile'],
      ['/visitors', 'Visitors'],
      ['/favorites', 'Favorites'],
      ['/invites', 'Invite'],
      ['/settings', 'Settings'],
      ['/help', 'Help'],
      ['/feedback', 'FeedBack'],
      ['/referral', 'Refer & Earn'],
      ['/legal', 'Legal'],
      [`/peers/${peerId}`, peerName],
      [`/experts/${peerId}`, peerName],
      [`/visitors/${peerId}`, peerName],
      [`/favorites/${peerId}`, peerName],
      [`/places/${spotId}`, 'Details'],
      [`/messages/person/${peerId}`, peerName],
    ];
    for (const [path, title] of screens) {
      await page.goto(`${journey.standIn.url}${path}`);
      await expectTitle(page, `${title} – Brevanto`);
      await expectPath(page, path);
    }
    // A sign-in screen's address, signed in, opens the main screens.
    await page.goto(`${journey.standIn.url}/login`);
    await expectPath(page, '/peers');
  });

  test('a study place and a conversation load by the id in their address', async () => {
    const { peerId, spotId } = await knownIds();
    const { page } = await openSignedIn(journey, DEMO);
    await journey.standIn.clearRequests();
    await page.goto(`${journey.standIn.url}/places/${spotId}`);
    await ui(page).button(/, /).waitFor();
    const [spot] = await waitForRequests(journey.standIn, api('nookwells.json'));
    assert.deepEqual(Object.keys(spot.fields), ['token_no', 'id']);
    assert.equal(String(spot.fields.id), spotId);

    await page.goto(`${journey.standIn.url}/messages/person/${peerId}`);
    await ui(page).field('Write a message...').waitFor();
    const [chat] = await waitForRequests(journey.standIn, api('conversation.json'));
    assert.equal(String(chat.fields.sender_or_reciever_id), peerId);
    assert.equal(String(chat.fields.is_group), '0');
  });
});
