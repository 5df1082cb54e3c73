/*
 * Exercises what a signed-in user does around the account: settings, deactivation, deletion,
 * invitations, referral data, feedback and reviews. One app is made before the tests and shared,
 * so changes last: peer2 keeps its new password, norole stays deleted and demo's review stays
 * submitted. The tests therefore lean on their order and on each using accounts the earlier ones
 * left usable. The test of the rate limits makes its own app, so that its used-up allowances don't
 * refuse the others.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { CREDS, DEMO_PASSWORD, lastMail, login, makeApp, post, userIdOf } from './helpers';

let app: FastifyInstance;
before(async () => {
  // With this setting the profile asks for a review until the user has submitted one; the last
  // test depends on it.
  app = await makeApp({ ASK_REVIEW: '1' });
});

const signIn = (email: string, password: string) => post(app, 'login.json', { email, password, ...CREDS });
/**
 * Sent as text, as a form would, but the replies carry them as numbers. The values alternate so
 * that two mixed-up switches would show.
 */
const SWITCHES = { notification_email: '0', message_notification: '1', study_partner_notification: '0', new_user_notification: '1' };

describe('settings', () => {
  test('a password change needs the old password', async () => {
    const token = await login(app, 'peer2@brevanto.test');
    const wrong = await post(app, 'update_usersettings.json', { token_no: token, ...SWITCHES, password: 'NewPass123', old_password: 'nope' });
    assert.equal(wrong.body.errors, 1);
    assert.equal(wrong.body.msg, 'Old password is incorrect.');
    // The new password must not work yet: a refused change stores nothing. The session stays
    // valid, and the same token makes the second attempt.
    assert.equal((await signIn('peer2@brevanto.test', 'NewPass123')).body.errors, 1);

    const ok = await post(app, 'update_usersettings.json', { token_no: token, ...SWITCHES, password: 'NewPass123', old_password: DEMO_PASSWORD });
    assert.equal(ok.body.errors, 0);
    // Picks just the four switches out of the full user record, so other members may be added
    // without breaking the comparison.
    assert.deepEqual(
      Object.fromEntries(Object.keys(SWITCHES).map((k) => [k, ok.body.other_data.mydata.User[k]])),
      { notification_email: 0, message_notification: 1, study_partner_notification: 0, new_user_notification: 1 },
    );
    assert.equal((await signIn('peer2@brevanto.test', DEMO_PASSWORD)).body.errors, 1);
    assert.equal((await signIn('peer2@brevanto.test', 'NewPass123')).body.errors, 0);
    const stored = (app.state.db.prepare("SELECT password_hash FROM users WHERE email = 'peer2@brevanto.test'").get() as any).password_hash;
    // The stored text names the hash and its settings before the hash itself, and a change to any
    // of them shows up here.
    assert.match(stored, /^scrypt\$131072\$8\$1\$/);
    assert.ok(!stored.includes('NewPass123'));
  });

  test('deactivation hides the account from people lists', async () => {
    const expert = await login(app, 'expert@brevanto.test');
    const viewer = await login(app, 'demo@brevanto.test');
    const expertId = userIdOf(app, 'expert@brevanto.test');
    // Asks for the list afresh on each call, as another user, so the three checks see the state
    // after each change.
    const ids = async () => (await post(app, 'list.json', { token_no: viewer, role_id: 3 })).body.response.map((r: any) => r.id);
    assert.ok((await ids()).includes(expertId));
    // Blank password fields leave the password alone, so one request can change just the status.
    // `t` hides the account.
    const r = await post(app, 'update_usersettings.json', { token_no: expert, ...SWITCHES, password: '', old_password: '', account_status: 't' });
    assert.equal(r.body.other_data.mydata.User.account_status, 't');
    assert.ok(!(await ids()).includes(expertId));
    // The same token still works while the account is deactivated, and that is how it comes back.
    // Later tests in this file sign in as expert and rely on this step.
    await post(app, 'update_usersettings.json', { token_no: expert, ...SWITCHES, password: '', old_password: '', account_status: 'f' });
    assert.ok((await ids()).includes(expertId));
  });

  test('deleting the account ends its sessions and its sign-in', async () => {
    const token = await login(app, 'norole@brevanto.test');
    const r = await post(app, 'deleteuser.json', { token_no: token });
    assert.equal(r.body.errors, 0);
    // The token was good a moment ago, so deletion has to end running sessions as well as refuse
    // new sign-ins.
    assert.deepEqual((await post(app, 'profile.json', { token_no: token })).body.response, { token_no: 'invalid' });
    assert.equal((await signIn('norole@brevanto.test', DEMO_PASSWORD)).body.errors, 1);
  });
});

describe('support pages', () => {
  test('invitations go to the outbox with the text as typed', async () => {
    const token = await login(app, 'demo@brevanto.test');
    // Without an address and content the endpoint sends nothing and returns the suggested text;
    // with them it sends the invitation.
    const text = (await post(app, 'invite.json', { token_no: token })).body.response;
    assert.match(text, /<p>/);
    assert.match(text, /<br>/);
    assert.equal((await post(app, 'invite.json', { token_no: token, email: 'no-at', content: 'x' })).body.errors, 1);
    const sent = await post(app, 'invite.json', { token_no: token, email: 'friend@example.test', content: 'Come <b>study</b>' });
    assert.equal(sent.body.errors, 0);
    // The markup the user typed arrives unchanged, neither escaped nor stripped.
    assert.equal(lastMail(app, 'friend@example.test')!.body, 'Come <b>study</b>');
  });

  test('the invitation text keeps its referral link apart from the next sentence once the tags are out', async () => {
    const token = await login(app, 'demo@brevanto.test');
    const html: string = (await post(app, 'invite.json', { token_no: token })).body.response;
    // The link comes from another endpoint, so the two have to give the same address for this
    // user.
    const link: string = (await post(app, 'membership/getReferralData', { token_no: token })).body.response.refferal_link;
    // What the invitation screen shows: the markup without its tags.
    const text = html.replace(/<[^>]*>/g, '').replace(/&nbsp;/g, '');
    // The link's dots and slashes are escaped to match literally. White space must follow
    // directly, or the next word would run into the address and break it.
    assert.match(text, new RegExp(`${link.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}\\s`));
  });

  test('the invitation text keeps real spaces between its sentences', async () => {
    const token = await login(app, 'demo@brevanto.test');
    const html: string = (await post(app, 'invite.json', { token_no: token })).body.response;
    // The screen drops `&nbsp;` along with the tags, as the test above does, so words parted only
    // by it would run together.
    assert.doesNotMatch(html, /&nbsp;/);
    assert.match(html, /study partner\. Join me: /);
  });

  test('invitations and feedback are limited per account', async () => {
    const limited = await makeApp();
    const cases = [
      ['invite.json', { email: 'friend@example.test', content: 'hi' }, 20, 'Too many invitations.'],
      ['feedback.json', { email: 'demo@brevanto.test', content: 'hi' }, 10, 'Too many messages.'],
    ] as const;
    for (const [endpoint, fields, max, refusal] of cases) {
      const token = await login(limited, 'demo@brevanto.test');
      // The full allowance must go through, 20 invitations or 10 messages, and only the next one
      // is refused.
      for (let i = 0; i < max; i++) assert.equal((await post(limited, endpoint, { token_no: token, ...fields })).body.errors, 0, `${endpoint} ${i}`);
      const over = await post(limited, endpoint, { token_no: token, ...fields });
      assert.equal(over.body.errors, 1, endpoint);
      // The dot in the refusal is escaped so that it matches only a dot; the minutes vary with the
      // time passed.
      assert.match(over.body.msg, new RegExp(`^${refusal.replace('.', '\\.')} Please try again in \\d+ minutes?\\.$`));
      const other = await login(limited, 'expert@brevanto.test');
      assert.equal((await post(limited, endpoint, { token_no: other, ...fields })).body.errors, 0, 'another account is not limited');
    }
  });

  test('legal pages keep their markup, the referral data adds up', async () => {
    const token = await login(app, 'demo@brevanto.test');
    const legal = (await post(app, 'legalcontent.json', { token_no: token })).body.response;
    assert.match(legal.tersmContent.content, /<script>/);
    assert.match(legal.tersmContent.content, /onerror=/);
    const ref = (await post(app, 'membership/getReferralData', { token_no: token })).body.response;
    assert.ok(ref.how_it_works.length > 0);
    assert.match(ref.refferal_link, /^http:\/\/127\.0\.0\.1:8080\/join\/\w+$/);
    // The amounts are text, not numbers, and must agree: 100 - 30 = 70.
    assert.deepEqual(ref.history.total, { credit: '100', debit: '30', total: '70' });
    for (const key of ['created', 'type', 'transaction_reference', 'point_description']) assert.ok(key in ref.history.items[0]);
  });

  test('feedback needs content', async () => {
    const token = await login(app, 'demo@brevanto.test');
    assert.equal((await post(app, 'feedback.json', { token_no: token, email: 'demo@brevanto.test', content: '' })).body.errors, 1);
    // Only an empty text is refused; two spaces count as content.
    assert.equal((await post(app, 'feedback.json', { token_no: token, email: 'demo@brevanto.test', content: '  ' })).body.errors, 0);
  });

  test('a submitted review stops the asking for that user only', async () => {
    const demo = await login(app, 'demo@brevanto.test');
    const profile = await post(app, 'profile.json', { token_no: demo });
    assert.equal(profile.body.other_data.askReview, 1);
    assert.ok(profile.body.other_data.aTag.every((t: any) => typeof t.id === 'number' && t.label));
    assert.equal((await post(app, 'submitReview.json', { token_no: demo, rating: '9', text: '', tag_id: '0' })).body.errors, 1);
    const r = await post(app, 'submitReview.json', { token_no: demo, rating: '2', text: 'slow', tag_id: '1' });
    assert.equal(r.body.msg, 'Thank you for your feedback!');
    // The profile is fetched again because the flag is worked out per request; the earlier reply
    // still says 1.
    assert.equal((await post(app, 'profile.json', { token_no: demo })).body.other_data.askReview, 0);
    const other = await login(app, 'expert@brevanto.test');
    // Expert has submitted nothing, so the review must have been stored for one user and not for
    // the whole service.
    assert.equal((await post(app, 'profile.json', { token_no: other })).body.other_data.askReview, 1);
  });
});
