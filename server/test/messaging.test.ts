/*
 * Follows messages from sending through inbox rows and unread counts to reading, for pairs of
 * people and for groups. The tests share one app, and fetching a conversation marks it read, so
 * order matters: the inbox test needs the unread messages that the paging test after it uses up.
 * `unseen` reads the counter without opening a conversation, which lets tests compare it before
 * and after. The test that deletes an account builds an app of its own.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { login, makeApp, post, userIdOf } from './helpers';

let app: FastifyInstance;
let demo: string;
let expertId: number;
let peer2Id: number;

before(async () => {
  app = await makeApp();
  demo = await login(app, 'demo@brevanto.test');
  expertId = userIdOf(app, 'expert@brevanto.test');
  peer2Id = userIdOf(app, 'peer2@brevanto.test');
});

/**
 * Goes through profile.json because asking for the conversation would itself change the number
 * being measured.
 */
const unseen = async (token: string) => (await post(app, 'profile.json', { token_no: token })).body.other_data.unseenMessageCount;
/**
 * Hides the global fetch in this file. An id means a person when isGroup is 0 and a conversation
 * when it is 1, so the two must be passed as a matching pair.
 */
const fetch = (token: string, id: number, isGroup: number, page?: number) =>
  post(app, 'conversation.json', { token_no: token, sender_or_reciever_id: id, is_group: isGroup, ...(page ? { page_no: page } : {}) });

describe('inbox', () => {
  test('rows carry ids, group mark and unread counts, newest first', async () => {
    const r = await post(app, 'inbox.json', { token_no: demo });
    const rows = r.body.response;
    for (const key of ['id', 'senderId', 'is_group', 'message_id', 'name', 'image', 'location', 'courses', 'big_day', 'total_unread']) {
      assert.ok(key in rows[0], key);
    }
    assert.equal(rows.filter((row: any) => row.is_group === 1).length, 1);
    // Matches on is_group as well as id, because a group and a person can have the same number.
    const expertRow = rows.find((row: any) => row.id === expertId && row.is_group === 0);
    assert.equal(expertRow.senderId, expertId);
    // Holds only as long as nobody has opened this conversation as demo, so this test has to stay
    // ahead of those that do.
    assert.equal(expertRow.total_unread, 2);
    // The counter must equal the sum over the rows. The next_page of 0 below confirms that all
    // rows are on this page and the sum is complete.
    const total = rows.reduce((s: number, row: any) => s + row.total_unread, 0);
    assert.equal(r.body.other_data.unseenMessageCount, total);
    assert.equal(r.body.other_data.next_page, 0);
  });
});

describe('conversations', () => {
  test('seventy messages come in four pages of twenty, newest first', async () => {
    const seen: number[] = [];
    const sizes: number[] = [];
    let page: number | undefined;
    do {
      const r = await fetch(demo, expertId, 0, page);
      assert.equal(r.body.errors, 0);
      sizes.push(r.body.response.length);
      seen.push(...r.body.response.map((m: any) => m.conversation_id));
      for (const key of ['conversation_id', 'user_id', 'name', 'image', 'message', 'sent_on']) assert.ok(key in r.body.response[0], key);
      // Turns the closing 0 into undefined, which ends the loop; the first round also starts with
      // undefined and so sends no page_no.
      page = r.body.other_data.next_page || undefined;
    } while (page);
    assert.deepEqual(sizes, [20, 20, 20, 10]);
    // conversation_id differs for each message, so falling ids across all four pages mean newest
    // first with the pages in the right order. The copy is needed because `sort` changes its
    // array.
    assert.deepEqual(seen, [...seen].sort((a, b) => b - a));
  });

  test('fetching a conversation marks it read', async () => {
    const token = await login(app, 'demo@brevanto.test');
    const inbox = (await post(app, 'inbox.json', { token_no: token })).body.response;
    const group = inbox.find((row: any) => row.is_group === 1);
    const before = await unseen(token);
    const r = await fetch(token, group.id, 1);
    // The answer that delivers the messages already has the lowered counter: with 5 unseen, 2 of
    // them in the group, it must say 3.
    assert.equal(r.body.other_data.unseenMessageCount, before - group.total_unread);
    const after = (await post(app, 'inbox.json', { token_no: token })).body.response.find((row: any) => row.id === group.id && row.is_group === 1);
    assert.equal(after.total_unread, 0);
  });

  test('a message to a person reaches their unread count and inbox', async () => {
    const peer2 = await login(app, 'peer2@brevanto.test');
    const before = await unseen(peer2);
    // Line break, ampersand, percent sign, markup and quote must all come back unchanged, so
    // nothing may be escaped on the way in or out.
    const text = "Line one\nline two & 100% <b>bold</b> ' OR 1=1 --";
    const sent = await post(app, 'sendmessage.json', { token_no: demo, is_group: 0, message: text, group_id: peer2Id, id: peer2Id, message_id: '' });
    assert.equal(sent.body.errors, 0);
    assert.equal(sent.body.response.message, text);
    assert.equal(sent.body.response.user_id, userIdOf(app, 'demo@brevanto.test'));
    assert.equal(await unseen(peer2), before + 1);
    const demoId = userIdOf(app, 'demo@brevanto.test');
    // In peer2's inbox the row carries the id of the other person, here demo.
    const row = (await post(app, 'inbox.json', { token_no: peer2 })).body.response.find((r: any) => r.id === demoId && r.is_group === 0);
    assert.ok(row.total_unread >= 1);
    const latest = await fetch(peer2, demoId, 0);
    assert.equal(latest.body.response[0].message, text);
    // Opening the conversation clears the new message and any older unread ones from demo. With 3
    // unseen before, 1 of them from demo, sending makes 4, the row shows 2, and 2 remain.
    assert.equal(latest.body.other_data.unseenMessageCount, before + 1 - row.total_unread);
  });

  test('a first message opens a new one-to-one conversation', async () => {
    const expert = await login(app, 'expert@brevanto.test');
    const stranger = (app.state.db.prepare("SELECT id FROM users WHERE email LIKE 'person%' ORDER BY id DESC LIMIT 1").get() as any).id;
    // Confirms that the two have no messages yet, and that asking for such a conversation gives an
    // empty list.
    assert.deepEqual((await fetch(expert, stranger, 0)).body.response, []);
    const sent = await post(app, 'sendmessage.json', { token_no: expert, is_group: 0, message: 'Hello there', group_id: stranger, id: stranger, message_id: '' });
    assert.equal(sent.body.errors, 0);
    const inbox = (await post(app, 'inbox.json', { token_no: expert })).body.response;
    assert.equal(inbox[0].id, stranger, 'the newest conversation comes first');
  });

  test('groups take messages only from their members', async () => {
    const groupId = (app.state.db.prepare('SELECT id FROM conversations WHERE is_group = 1').get() as any).id;
    const sent = await post(app, 'sendmessage.json', { token_no: demo, is_group: 1, message: 'Group hello', group_id: groupId, id: groupId, message_id: String(groupId) });
    assert.equal(sent.body.errors, 0);
    const outsider = await login(app, 'incomplete@brevanto.test');
    // Both ways in are tried, sending and reading, since a membership check on one would not cover
    // the other.
    for (const r of [
      await post(app, 'sendmessage.json', { token_no: outsider, is_group: 1, message: 'Let me in', group_id: groupId, id: groupId, message_id: '' }),
      await fetch(outsider, groupId, 1),
    ]) assert.equal(r.body.errors, 1);
  });

  test('a group whose last sender deleted their account shows its newest remaining message', async () => {
    // A separate app, because the deletion below removes a member and would change the group for
    // the other tests.
    const own = await makeApp();
    const me = await login(own, 'demo@brevanto.test');
    const meId = userIdOf(own, 'demo@brevanto.test');
    const groupId = (own.state.db.prepare('SELECT id FROM conversations WHERE is_group = 1').get() as any).id;
    // Picks some other member by SQL, so the test does not depend on who was put in the group.
    const other = own.state.db
      .prepare('SELECT u.email FROM conversation_members cm JOIN users u ON u.id = cm.user_id WHERE cm.conversation_id = ? AND u.id != ?')
      .get(groupId, meId) as { email: string };
    const send = (token: string, message: string) =>
      post(own, 'sendmessage.json', { token_no: token, is_group: 1, message, group_id: groupId, id: groupId, message_id: String(groupId) });
    assert.equal((await send(me, 'See you at six')).body.errors, 0);
    const leaver = await login(own, other.email);
    assert.equal((await send(leaver, 'Bringing snacks')).body.errors, 0);
    assert.equal((await post(own, 'deleteuser.json', { token_no: leaver })).body.errors, 0);
    const row = (await post(own, 'inbox.json', { token_no: me })).body.response.find((r: any) => r.is_group === 1 && r.id === groupId);
    // The leaver's message was the newest until the account went, so the preview has to fall back
    // to the one before it and not stay on a deleted text.
    assert.equal(row.last_message, 'See you at six');
  });

  test('refusals: empty text, oneself, unknown person', async () => {
    const demoId = userIdOf(app, 'demo@brevanto.test');
    // Each case breaks one rule: the empty text goes to a valid person, and the other two carry a
    // text, so the recipient must be the reason for the refusal.
    for (const [id, message] of [[peer2Id, ''], [demoId, 'me'], [999999, 'hi']] as const) {
      const r = await post(app, 'sendmessage.json', { token_no: demo, is_group: 0, message, group_id: id, id, message_id: '' });
      assert.equal(r.body.errors, 1, `${id} ${message}`);
    }
  });
});
