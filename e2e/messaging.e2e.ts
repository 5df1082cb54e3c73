import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { type Fields, setUpJourney } from './harness';
import { DEMO, DEMO_PASSWORD, openSignedIn, PEER2, serviceSession } from './support/accounts';
import { allMessages, balloons, messageList, sendBox, sendMessage } from './support/pages/conversation';
import { inboxRows, peopleCards, scrollToEnd } from './support/pages/lists';
import { openTab } from './support/pages/tabs';
import { api, sentTo, waitForRequests } from './support/requests';
import { repliesTaken, REPLY_WATCH } from './support/replyWatch';
import { ui, visible } from './support/ui';
import { nextFrames, pollUntil } from './support/wait';

const journey = setUpJourney({
  env: { SEED_PEOPLE: '40' },
});
const EXPERT = 'expert@brevanto.test';

/**
 * Filters on the request's form fields and hands back those fields alone, in the order of the
 * matched requests. Callers that need the sequence number or status, such as the slow reply test,
 * use `waitForRequests` directly.
 */
const waitForRequest = async (endpoint: string, match: (fields: Fields) => boolean) =>
  (await waitForRequests(journey.standIn, api(endpoint), (r) => match(r.fields))).map((r) => r.fields);

/** A fresh browser context signed in through the welcome and login screens. */
const signIn = async (email: string): Promise<Page> => (await openSignedIn(journey, email, { via: 'form' })).page;

/** Opens a peer's profile from the peers list, loading further pages until the card is there. */
async function openPeerProfile(page: Page, userId: number) {
  const list = visible(page.getByTestId('people-list'));
  const card = list.getByTestId(`user-card-${userId}`);
  // `count()` in the loop below answers at once without waiting, so the list needs its first cards
  // before a zero can mean that the person is on a later page.
  await peopleCards(page).first().waitFor();
  await pollUntil(async () => {
    // The check comes before the scroll, so a card already in the list costs no scrolling.
    // Otherwise each round scrolls to the end to have more people loaded, then looks again, until
    // 15 seconds have passed.
    if (await card.count()) return true;
    await scrollToEnd(list);
    return false;
  }, `the card of user ${userId}`, 15_000);
  await card.scrollIntoViewIfNeeded();
  await card.click();
}

/**
 * Several elements can match, hence the `first()` where its text is read. A count of 0 means that
 * no badge is on show.
 */
const badge = (page: Page) => visible(page.getByTestId('messages-badge'));

describe('messaging between two accounts', () => {
  test('a message sent from a profile reaches the other account, whose badge goes once it is read', async () => {
    const a = await serviceSession(journey.standIn, DEMO);
    const b = await serviceSession(journey.standIn, PEER2);
    const pageA = await signIn(DEMO);
    const uiA = ui(pageA);
    await openPeerProfile(pageA, b.userId);
    // Cleared before "Message" is pressed, so the first conversation request found below is the
    // one this press caused.
    await journey.standIn.clearRequests();
    await uiA.button('Message').click();
    await uiA.text('JAMIE PARK').waitFor();
    const [firstFetch] = await waitForRequest('conversation.json', () => true);
    // Recorded form fields are text, so the numeric id is turned into a string before the strict
    // comparison.
    assert.equal(firstFetch.sender_or_reciever_id, String(b.userId));
    assert.equal(firstFetch.is_group, '0');
    // The first page is asked for by leaving `page_no` out; the tests below rely on that to tell a
    // first load from a request for an older page.
    assert.equal(firstFetch.page_no, undefined);

    const text = `See you at the library ${Date.now()}`;
    await sendMessage(pageA, text);
    assert.equal(await sendBox(pageA).inputValue(), '');
    const [{ fields: sent }] = await sentTo(journey.standIn, 'sendmessage.json');
    assert.equal(sent.message, text);
    assert.equal(sent.id, String(b.userId));
    assert.equal(sent.message_id, '');

    // Back returns to the profile the conversation was begun from.
    await uiA.button('Back').click();
    await uiA.button('Message').waitFor();

    const pageB = await signIn(PEER2);
    const uiB = ui(pageB);
    await badge(pageB).first().waitFor();
    // An exact "1" requires that this account has no other unread message when it signs in; one
    // left over from elsewhere would make it "2".
    assert.equal((await badge(pageB).first().textContent())?.trim(), '1');

    await openTab(pageB, 'Messages');
    await uiB.text('MESSAGES').waitFor();
    const row = pageB.getByTestId('inbox-list').getByTestId(`user-card-${a.userId}`);
    await row.waitFor();
    // Without `exact`, the label would match as a substring and "11 unread" would pass too.
    await row.getByLabel('1 unread', { exact: true }).waitFor();
    // The browser reports a computed colour in `rgb()` form, whatever notation the style was
    // written in.
    assert.equal(await row.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(238, 238, 238)');

    await row.click();
    await uiB.text(text).waitFor();
    const answer = `Great, see you there ${Date.now()}`;
    await sendMessage(pageB, answer);
    await uiB.button('Back').click();
    await uiB.text('MESSAGES').waitFor();
    // The row must be back before the two counts below: they don't wait, and a screen not yet
    // drawn would give 0 for both and pass.
    await row.waitFor();
    assert.equal(await badge(pageB).count(), 0);
    assert.equal(await row.getByLabel(/unread$/).count(), 0);
  });

  test('a pull at the top of a long conversation puts the older page above', async () => {
    const a = await serviceSession(journey.standIn, DEMO);
    const expert = await serviceSession(journey.standIn, EXPERT);
    const olderPage = await journey.standIn.apiPost('conversation.json', {
      token_no: a.token,
      sender_or_reciever_id: expert.userId,
      is_group: 0,
      page_no: 2,
    });
    assert.equal(olderPage.errors, 0);
    // The service lists the newest message first, so the last entry of page 2 is its oldest, the
    // one expected at the very top of the list.
    const oldestOfPage2 = olderPage.response.at(-1);
    assert.ok(oldestOfPage2, 'the second page holds messages');

    const page = await signIn(DEMO);
    const shown = ui(page);
    await openTab(page, 'Messages');
    await page.getByTestId('inbox-list').getByTestId(`user-card-${expert.userId}`).click();
    await shown.text('MORGAN REYES').waitFor();
    const list = messageList(page);
    await balloons(page).first().waitFor();
    // The list opens at the newest message.
    assert.ok(await list.evaluate((el) => el.scrollTop > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - 2));

    await journey.standIn.clearRequests();
    // The list is put at its top first, so the upward wheel has nothing left to scroll and counts
    // as a pull. The pointer must hover over the list because wheel input goes to the element
    // beneath it.
    await list.evaluate((el) => (el.scrollTop = 0));
    await list.hover();
    await page.mouse.wheel(0, -400);
    const pulls = await waitForRequest('conversation.json', (f) => f.page_no !== undefined);
    assert.deepEqual(
      pulls.map((f) => f.page_no),
      ['2'],
    );

    // The older page went above: after scrolling back to the top the first balloon is its oldest message.
    await pollUntil(async () => {
      // Repeated in every round, because rows added above can leave the list away from its top
      // while the page is being drawn.
      await list.evaluate((el) => (el.scrollTop = 0));
      const first = (await balloons(page).first().textContent()) ?? '';
      return first.includes(oldestOfPage2.message) && first.includes(oldestOfPage2.sent_on);
    }, 'the older page above the shown messages');
  });

  test('older messages fetched after the other person wrote show once each, older page first', async () => {
    const a = await serviceSession(journey.standIn, DEMO);
    const expert = await serviceSession(journey.standIn, EXPERT);
    type Message = { conversation_id: number; message: string; sent_on: string };
    // Returns one page, newest message first. Without an argument the `page_no` field is left out
    // altogether, as in the app's own first fetch.
    const pageOf = async (page_no?: number): Promise<Message[]> =>
      (
        await journey.standIn.apiPost('conversation.json', {
          token_no: a.token,
          sender_or_reciever_id: expert.userId,
          is_group: 0,
          ...(page_no ? { page_no } : {}),
        })
      ).response;

    const page = await signIn(DEMO);
    await openTab(page, 'Messages');
    await page.getByTestId('inbox-list').getByTestId(`user-card-${expert.userId}`).click();
    await ui(page).text('MORGAN REYES').waitFor();
    await balloons(page).first().waitFor();
    // Read before the other person writes, so it matches what the open conversation has loaded;
    // reversed to run from oldest to newest, as on screen.
    const held = (await pageOf()).reverse();

    // The other person writes three messages while the conversation is open.
    for (let n = 1; n <= 3; n++) {
      // Sent straight to the service with the other person's token, so the open page takes no part
      // in it.
      const reply = await journey.standIn.apiPost('sendmessage.json', {
        token_no: expert.token,
        is_group: 0,
        message: `Meanwhile ${n} ${Date.now()}`,
        group_id: a.userId,
        id: a.userId,
        message_id: '',
      });
      assert.equal(reply.errors, 0, reply.msg);
    }
    // Three new messages shift the page borders by three. If a page held 20 of messages 1 to 40,
    // the screen would hold 21 to 40; after 41 to 43 arrive, page 2 is 4 to 23 and repeats 21, 22
    // and 23.
    const older = (await pageOf(2)).reverse();
    const heldIds = new Set(held.map((m) => m.conversation_id));
    assert.ok(
      older.some((m) => heldIds.has(m.conversation_id)),
      'the service pages from the newest message, so its second page repeats held messages',
    );
    // Repeats are dropped from the older page and the held messages follow unchanged. In the
    // example above that gives 4 to 20, then 21 to 40; the "Meanwhile" messages are in neither
    // part. Each entry is joined as text and time to compare with what `allMessages` reads.
    const expected = [...older.filter((m) => !heldIds.has(m.conversation_id)), ...held].map((m) => `${m.message}|${m.sent_on}`);

    await journey.standIn.clearRequests();
    const list = messageList(page);
    await list.evaluate((el) => (el.scrollTop = 0));
    await list.hover();
    await page.mouse.wheel(0, -400);
    await waitForRequest('conversation.json', (f) => f.page_no === '2');
    // The older page is drawn once its oldest message leads the list.
    await pollUntil(async () => {
      await list.evaluate((el) => (el.scrollTop = 0));
      return ((await balloons(page).first().textContent()) ?? '').includes(older[0].message);
    }, 'the older page above the held messages');
    // The list draws its rows in batches: read it through until it holds them all, or show what it holds.
    const same = async () => JSON.stringify(await allMessages(page)) === JSON.stringify(expected);
    // On a timeout the lists are compared once more with `deepEqual`, so a failure shows the
    // differing entries instead of a bare timeout message.
    await pollUntil(same, 'every message once').catch(async () => assert.deepEqual(await allMessages(page), expected));
  });

  test('after a long message is sent the list shows its end, the new balloon whole', async () => {
    const expert = await serviceSession(journey.standIn, EXPERT);
    const page = await signIn(DEMO);
    await openTab(page, 'Messages');
    await page.getByTestId('inbox-list').getByTestId(`user-card-${expert.userId}`).click();
    await balloons(page).first().waitFor();
    // The opening is 34 characters and the repeated phrase 30, so 34 + 40 × 30 = 1234 characters
    // are cut to 900. The cut falls inside the word "review", so the text doesn't end in a space
    // that trimming could remove.
    const long = `Notes for Thursday ${Date.now()}: ${'practice set, timing, review; '.repeat(40)}`.slice(0, 900);
    assert.equal(long.length, 900);
    await sendMessage(page, long);
    const list = messageList(page);
    const lastBalloon = balloons(page).filter({ hasText: long }).first();
    // The list has settled at its end once two frames pass without a scroll.
    await pollUntil(async () => {
      // Compares the position on both sides of the frames; measuring during a scroll would give
      // the balloon a passing place.
      const before = await list.evaluate((el) => el.scrollTop);
      await nextFrames(page);
      return before === (await list.evaluate((el) => el.scrollTop));
    }, 'the list to settle');
    const [view, bubble] = await Promise.all([list.boundingBox(), lastBalloon.boundingBox()]);
    assert.ok(view && bubble);
    // Both boxes are measured from the same viewport origin, so their lower edges compare
    // directly. The extra pixel allows for fractional layout sizes.
    assert.ok(
      bubble.y + bubble.height <= view.y + view.height + 1,
      `the last balloon ends at ${bubble.y + bubble.height}, below the list's view, which ends at ${view.y + view.height}`,
    );
  });

  test('text typed while a slow send is under way stays in the field once the sent message shows', async () => {
    const expert = await serviceSession(journey.standIn, EXPERT);
    const page = await signIn(DEMO);
    await openTab(page, 'Messages');
    await page.getByTestId('inbox-list').getByTestId(`user-card-${expert.userId}`).click();
    await balloons(page).first().waitFor();
    const sent = `Shall we meet at nine ${Date.now()}?`;
    const draft = 'Or at ten, if that suits you better';
    // Set before the send, so the delay applies to it; the three seconds leave time to type the
    // draft while the reply is outstanding.
    await journey.standIn.setFault({ path: api('sendmessage.json'), kind: 'delay', delayMs: 3000, times: 1 });
    await sendBox(page).fill(sent);
    await ui(page).button('Send').click();
    // The spinner shows that the send has begun. Filling in the draft earlier could replace the
    // text before it was sent.
    await visible(page.getByRole('progressbar', { name: 'Sending' })).waitFor();
    await sendBox(page).fill(draft);
    await balloons(page).filter({ hasText: sent }).first().waitFor();
    // Both the balloon and the end of the spinner are awaited, so the field is read after the page
    // has dealt with the reply.
    await visible(page.getByRole('progressbar', { name: 'Sending' })).waitFor({ state: 'hidden' });
    assert.equal(await sendBox(page).inputValue(), draft, 'the reply to the send cleared what was typed since');
  });

  test("a slow reply to an account signed out meanwhile leaves the next account's unread count alone", async () => {
    const unseen = async (email: string) =>
      (await journey.standIn.apiPost('inbox.json', { token_no: (await serviceSession(journey.standIn, email)).token })).other_data
        .unseenMessageCount as number;
    const [demoCount, peerCount] = [await unseen(DEMO), await unseen(PEER2)];
    // With equal counts, the first account's number stored for the second would look correct and
    // the test would prove nothing.
    assert.notEqual(demoCount, peerCount, 'the two accounts need different unread counts');
    // The watch script is added before the page loads, so it is in place for the replies that
    // `repliesTaken` waits for later.
    const { page } = await openSignedIn(journey, DEMO, { prepare: (p) => p.addInitScript(REPLY_WATCH) });
    const shown = ui(page);
    await journey.standIn.clearRequests();
    await journey.standIn.setFault({ path: api('inbox.json'), kind: 'delay', delayMs: 6000, times: 1 });
    await openTab(page, 'Messages');
    // The request is caught while still unanswered, and its `seq` is kept to tell it from the
    // inbox requests the next account makes.
    const [slow] = await waitForRequests(journey.standIn, api('inbox.json'));
    await shown.button('Open menu').click();
    await shown.button('Logout').click();
    // The confirmation has its own "Logout" button, so the search is confined to the dialog.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Logout' }).click();
    await shown.field('Email').waitFor();
    await shown.field('Email').fill(PEER2);
    await shown.field('Password').fill(DEMO_PASSWORD);
    await shown.button('Login').click();
    await peopleCards(page).first().waitFor();
    // Matching on `seq` matters: an answered inbox request of the second account would otherwise
    // end the wait before the slow reply was out.
    await waitForRequests(journey.standIn, api('inbox.json'), (r) => r.seq === slow.seq && r.status !== null);
    // A status at the service says that the reply was sent, not that the page has handled it, so
    // storage is read after this second wait.
    await repliesTaken(page, api('inbox.json'));
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('user'))) ?? '{}');
    assert.equal(stored.unseenMessageCount, peerCount, "the signed-out account's count was stored for the next one");
    if (peerCount === 0) assert.equal(await badge(page).count(), 0);
    else assert.equal((await badge(page).first().textContent())?.trim(), String(peerCount));
  });

  test('a second person\'s "Message" shows, fetches and sends for that person, and back returns to their profile', async () => {
    const a = await serviceSession(journey.standIn, DEMO);
    const jamie = await serviceSession(journey.standIn, PEER2);
    const page = await signIn(DEMO);
    const shown = ui(page);

    await openPeerProfile(page, jamie.userId);
    await shown.button('Message').click();
    await shown.text('JAMIE PARK').waitFor();
    const toJamie = `For Jamie ${Date.now()}`;
    await sendMessage(page, toJamie);
    await shown.button('Back').click();
    await shown.button('Message').waitFor();
    // The first Back leads from the conversation to the profile, this one from the profile to the
    // list.
    await shown.button('Back').click();

    // A second peer from the list.
    const card = visible(page.getByTestId('people-list'))
      .locator(`[data-testid^="user-card-"]:not([data-testid="user-card-${jamie.userId}"])`)
      .first();
    // The id is taken from the card itself, for example "user-card-17" gives 17, so the test
    // doesn't depend on who is listed first.
    const otherId = Number((await card.getAttribute('data-testid'))?.replace('user-card-', ''));
    const otherName = (await card.getAttribute('aria-label')) ?? '';
    await journey.standIn.clearRequests();
    await card.click();
    await shown.button('Message').click();
    await shown.text(otherName.toUpperCase()).waitFor();
    const [fetch] = await waitForRequest('conversation.json', () => true);
    assert.equal(fetch.sender_or_reciever_id, String(otherId));
    // The field marks the conversation as drawn; the absence checks that follow don't wait and
    // would pass on an empty screen.
    await sendBox(page).waitFor();
    assert.equal(await shown.text(toJamie).count(), 0, "the first person's messages stay on screen");
    assert.equal(await shown.text('JAMIE PARK').count(), 0);

    const toOther = `For the second person ${Date.now()}`;
    await sendMessage(page, toOther);
    const [{ fields: sent }] = await sentTo(journey.standIn, 'sendmessage.json');
    assert.equal(sent.id, String(otherId));

    // Where the message went, as the service holds it.
    const messagesWith = async (withId: number) =>
      (await journey.standIn.apiPost('conversation.json', { token_no: a.token, sender_or_reciever_id: withId, is_group: 0 })).response.map(
        (m: { message: string }) => m.message,
      );
    // The pair of checks covers both ways to go wrong: a message that didn't arrive, and one that
    // reached the first person.
    assert.ok((await messagesWith(otherId)).includes(toOther));
    assert.ok(!(await messagesWith(jamie.userId)).includes(toOther));

    await shown.button('Back').click();
    await shown.button('Message').waitFor();
    assert.equal(await shown.text('JAMIE PARK').count(), 0);
    await shown.text(otherName).waitFor();
  });

  test('the inbox shows one row per conversation, also when a person and a group share an id', async () => {
    const a = await serviceSession(journey.standIn, DEMO);
    const inboxNames = async () => {
      const reply = await journey.standIn.apiPost('inbox.json', { token_no: a.token });
      // Raises the first letter of each word and leaves the rest, so "anna lee" becomes "Anna
      // Lee", to match the labels on the rows.
      return reply.response.map((row: { name: string }) => row.name.split(' ').map((w) => w.charAt(0).toUpperCase() + w.slice(1)).join(' '));
    };
    const shownNames = async (page: Page) => {
      return inboxRows(page).evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
    };
    const rowsMatchReply = async (page: Page, when: string) => {
      // The expected names are fetched anew at each call, so the check after sending uses the
      // service's order at that moment.
      const expected = await inboxNames();
      const same = async () => JSON.stringify(await shownNames(page)) === JSON.stringify(expected);
      await pollUntil(same, `the inbox rows ${when}`).catch(async () => assert.deepEqual(await shownNames(page), expected, when));
    };

    const page = await signIn(DEMO);
    const shown = ui(page);
    await openTab(page, 'Messages');
    const reply = await journey.standIn.apiPost('inbox.json', { token_no: a.token });
    const six = reply.response.filter((row: { id: number }) => row.id === 6);
    assert.deepEqual(six.map((row: { is_group: number }) => row.is_group).sort(), [0, 1], 'a person and a group share the id 6');
    // The index comes from one reply and the name from another, which holds as long as the inbox
    // order doesn't change between the two requests. `is_group` picks the person out of the two
    // rows with id 6.
    const personName = (await inboxNames())[reply.response.findIndex((row: { id: number; is_group: number }) => row.id === 6 && !row.is_group)];
    const inbox = visible(page.getByTestId('inbox-list'));
    const person = inbox.getByRole('button', { name: personName, exact: true });
    await person.waitFor();
    await inbox.getByText('GROUP').first().waitFor();
    await rowsMatchReply(page, 'first load');

    await person.click();
    const text = `Hello six ${Date.now()}`;
    await sendMessage(page, text);
    await shown.button('Back').click();
    await shown.text('MESSAGES').waitFor();
    await rowsMatchReply(page, 'after coming back');
  });
});
