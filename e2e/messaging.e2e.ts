import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { useJourney } from './harness';

const journey = useJourney({
  env: { SEED_PEOPLE: '40' },
});
const CLIENT = { auth_username: 'brevanto-app', auth_password: 'dev-client-secret' };
const PASSWORD = 'Demo1234!';
const DEMO = 'demo@brevanto.test';
const PEER2 = 'peer2@brevanto.test';
const EXPERT = 'expert@brevanto.test';

const visible = (page: Page) => ({
  button: (name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true }).first(),
  text: (text: string | RegExp) => page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true }).first(),
  field: (label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true }).first(),
});

async function serviceSession(email: string): Promise<{ token: string; userId: number }> {
  const reply = await journey.standIn.apiPost('login.json', { email, password: PASSWORD, ...CLIENT });
  assert.equal(reply.errors, 0, reply.msg);
  return { token: reply.response.token_no, userId: Number(reply.response.user_id) };
}

/** A fresh browser context signed in through the welcome and login screens. */
async function signIn(email: string): Promise<Page> {
  const { page } = await journey.open();
  await page.goto(journey.standIn.url);
  const ui = visible(page);
  await ui.button('Login').click();
  await ui.field('Email').fill(email);
  await ui.field('Password').fill(PASSWORD);
  await ui.button('Login').click();
  await page.getByRole('tab', { name: 'Messages' }).waitFor();
  return page;
}

async function requestsTo(endpoint: string, filter: (fields: Record<string, string>) => boolean = () => true) {
  const log = await journey.standIn.readRequests();
  return log
    .filter((r: { path: string }) => r.path === `/api/v2/${endpoint}`)
    .map((r: { fields: Record<string, string> }) => r.fields)
    .filter(filter);
}

async function waitForRequest(endpoint: string, filter: (fields: Record<string, string>) => boolean) {
  for (let i = 0; i < 100; i++) {
    const found = await requestsTo(endpoint, filter);
    if (found.length) return found;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail(`no ${endpoint} request as expected`);
}

/** Opens a peer's profile from the peers list, loading further pages until the card is there. */
async function openPeerProfile(page: Page, userId: number) {
  const list = page.getByTestId('people-list').filter({ visible: true });
  const card = list.getByTestId(`user-card-${userId}`);
  await list.locator('[data-testid^="user-card-"]').first().waitFor();
  for (let i = 0; i < 15 && (await card.count()) === 0; i++) {
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
    await new Promise((r) => setTimeout(r, 300));
  }
  await card.scrollIntoViewIfNeeded();
  await card.click();
}

const badge = (page: Page) => page.getByTestId('messages-badge').filter({ visible: true });

describe('messaging between two accounts', () => {
  test('a message sent from a profile reaches the other account, whose badge goes once it is read', async () => {
    const a = await serviceSession(DEMO);
    const b = await serviceSession(PEER2);
    const pageA = await signIn(DEMO);
    const uiA = visible(pageA);
    await openPeerProfile(pageA, b.userId);
    await journey.standIn.clearRequests();
    await uiA.button('Message').click();
    await uiA.text('JAMIE PARK').waitFor();
    const [firstFetch] = await waitForRequest('conversation.json', () => true);
    assert.equal(firstFetch.sender_or_reciever_id, String(b.userId));
    assert.equal(firstFetch.is_group, '0');
    assert.equal(firstFetch.page_no, undefined);

    const text = `See you at the library ${Date.now()}`;
    await uiA.field('Write a message...').fill(text);
    await uiA.button('Send').click();
    await uiA.text(text).waitFor();
    assert.equal(await uiA.field('Write a message...').inputValue(), '');
    const [sent] = await requestsTo('sendmessage.json');
    assert.equal(sent.message, text);
    assert.equal(sent.id, String(b.userId));
    assert.equal(sent.message_id, '');

    // Back returns to the profile the conversation was begun from.
    await uiA.button('Back').click();
    await uiA.button('Message').waitFor();

    const pageB = await signIn(PEER2);
    const uiB = visible(pageB);
    await badge(pageB).first().waitFor();
    assert.equal((await badge(pageB).first().textContent())?.trim(), '1');

    await pageB.getByRole('tab', { name: 'Messages' }).click();
    await uiB.text('MESSAGES').waitFor();
    const row = pageB.getByTestId('inbox-list').getByTestId(`user-card-${a.userId}`);
    await row.waitFor();
    await row.getByLabel('1 unread', { exact: true }).waitFor();
    assert.equal(await row.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(238, 238, 238)');

    await row.click();
    await uiB.text(text).waitFor();
    const answer = `Great, see you there ${Date.now()}`;
    await uiB.field('Write a message...').fill(answer);
    await uiB.button('Send').click();
    await uiB.text(answer).waitFor();
    await uiB.button('Back').click();
    await uiB.text('MESSAGES').waitFor();
    await row.waitFor();
    assert.equal(await badge(pageB).count(), 0);
    assert.equal(await row.getByLabel(/unread$/).count(), 0);
  });

  test('a pull at the top of a long conversation puts the older page above', async () => {
    const a = await serviceSession(DEMO);
    const expert = await serviceSession(EXPERT);
    const olderPage = await journey.standIn.apiPost('conversation.json', {
      token_no: a.token,
      sender_or_reciever_id: expert.userId,
      is_group: 0,
      page_no: 2,
    });
    assert.equal(olderPage.errors, 0);
    const oldestOfPage2 = olderPage.response.at(-1);

    const page = await signIn(DEMO);
    const ui = visible(page);
    await page.getByRole('tab', { name: 'Messages' }).click();
    await page.getByTestId('inbox-list').getByTestId(`user-card-${expert.userId}`).click();
    await ui.text('MORGAN REYES').waitFor();
    const list = page.getByTestId('message-list').filter({ visible: true });
    await list.locator('[data-testid$="-message"]').first().waitFor();
    // The list opens at the newest message.
    assert.ok(await list.evaluate((el) => el.scrollTop > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - 2));

    await journey.standIn.clearRequests();
    await list.evaluate((el) => (el.scrollTop = 0));
    await list.hover();
    await page.mouse.wheel(0, -400);
    const pulls = await waitForRequest('conversation.json', (f) => f.page_no !== undefined);
    assert.deepEqual(
      pulls.map((f) => f.page_no),
      ['2'],
    );

    // The older page went above: after scrolling back to the top the first balloon is its oldest message.
    for (let i = 0; i < 20; i++) {
      await list.evaluate((el) => (el.scrollTop = 0));
      const first = (await list.locator('[data-testid$="-message"]').first().textContent()) ?? '';
      if (first.includes(oldestOfPage2.message) && first.includes(oldestOfPage2.sent_on)) return;
      await new Promise((r) => setTimeout(r, 100));
    }
    assert.fail('the older page is not above the shown messages');
  });

  test('a second person\'s "Message" shows, fetches and sends for that person, and back returns to their profile', async () => {
    const a = await serviceSession(DEMO);
    const jamie = await serviceSession(PEER2);
    const page = await signIn(DEMO);
    const ui = visible(page);
    const input = () => ui.field('Write a message...');

    await openPeerProfile(page, jamie.userId);
    await ui.button('Message').click();
    await ui.text('JAMIE PARK').waitFor();
    const toJamie = `For Jamie ${Date.now()}`;
    await input().fill(toJamie);
    await ui.button('Send').click();
    await ui.text(toJamie).waitFor();
    await ui.button('Back').click();
    await ui.button('Message').waitFor();
    await ui.button('Back').click();

    // A second peer from the list.
    const card = page
      .getByTestId('people-list')
      .filter({ visible: true })
      .locator(`[data-testid^="user-card-"]:not([data-testid="user-card-${jamie.userId}"])`)
      .first();
    const otherId = Number((await card.getAttribute('data-testid'))?.replace('user-card-', ''));
    const otherName = (await card.getAttribute('aria-label')) ?? '';
    await journey.standIn.clearRequests();
    await card.click();
    await ui.button('Message').click();
    await ui.text(otherName.toUpperCase()).waitFor();
    const [fetch] = await waitForRequest('conversation.json', () => true);
    assert.equal(fetch.sender_or_reciever_id, String(otherId));
    await input().waitFor();
    assert.equal(await ui.text(toJamie).count(), 0, "the first person's messages stay on screen");
    assert.equal(await ui.text('JAMIE PARK').count(), 0);

    const toOther = `For the second person ${Date.now()}`;
    await input().fill(toOther);
    await ui.button('Send').click();
    await ui.text(toOther).waitFor();
    const [sent] = await requestsTo('sendmessage.json');
    assert.equal(sent.id, String(otherId));

    // Where the message went, as the service holds it.
    const messagesWith = async (withId: number) =>
      (await journey.standIn.apiPost('conversation.json', { token_no: a.token, sender_or_reciever_id: withId, is_group: 0 })).response.map(
        (m: { message: string }) => m.message,
      );
    assert.ok((await messagesWith(otherId)).includes(toOther));
    assert.ok(!(await messagesWith(jamie.userId)).includes(toOther));

    await ui.button('Back').click();
    await ui.button('Message').waitFor();
    assert.equal(await ui.text('JAMIE PARK').count(), 0);
    await page.getByText(otherName, { exact: true }).filter({ visible: true }).first().waitFor();
  });

  test('the inbox shows one row per conversation, also when a person and a group share an id', async () => {
    const a = await serviceSession(DEMO);
    const inboxNames = async () => {
      const reply = await journey.standIn.apiPost('inbox.json', { token_no: a.token });
      return reply.response.map((row: { name: string }) => row.name.split(' ').map((w) => w.charAt(0).toUpperCase() + w.slice(1)).join(' '));
    };
    const shownNames = async (page: Page) => {
      const rows = page.getByTestId('inbox-list').filter({ visible: true }).locator('[data-testid^="user-card-"]');
      return rows.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
    };
    const rowsMatchReply = async (page: Page, when: string) => {
      const expected = await inboxNames();
      for (let i = 0; i < 50; i++) {
        if (JSON.stringify(await shownNames(page)) === JSON.stringify(expected)) return;
        await new Promise((r) => setTimeout(r, 100));
      }
      assert.deepEqual(await shownNames(page), expected, when);
    };

    const page = await signIn(DEMO);
    const ui = visible(page);
    await pageTab(page, 'Messages');
    const reply = await journey.standIn.apiPost('inbox.json', { token_no: a.token });
    const six = reply.response.filter((row: { id: number }) => row.id === 6);
    assert.deepEqual(six.map((row: { is_group: number }) => row.is_group).sort(), [0, 1], 'a person and a group share the id 6');
    const personName = (await inboxNames())[reply.response.findIndex((row: { id: number; is_group: number }) => row.id === 6 && !row.is_group)];
    const person = page.getByTestId('inbox-list').filter({ visible: true }).getByRole('button', { name: personName, exact: true });
    await person.waitFor();
    await page.getByTestId('inbox-list').filter({ visible: true }).getByText('GROUP').first().waitFor();
    await rowsMatchReply(page, 'first load');

    await person.click();
    const text = `Hello six ${Date.now()}`;
    await ui.field('Write a message...').fill(text);
    await ui.button('Send').click();
    await ui.text(text).waitFor();
    await ui.button('Back').click();
    await ui.text('MESSAGES').waitFor();
    await rowsMatchReply(page, 'after coming back');
  });
});

async function pageTab(page: Page, name: string) {
  await page.getByRole('tab', { name }).click();
}
