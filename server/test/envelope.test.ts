/*
 * Sends form requests to one running service and checks that answers share a four-key JSON
 * envelope, whether the call succeeds, is refused or names an unknown endpoint. The `before` hook
 * fills the shared service, token and user id, so a change made by one request stays for the
 * requests after it. One table of signed-in endpoints drives two tests: the first adds a valid
 * token and runs each row's own check, the second sends the same fields with bad tokens and
 * expects one identical refusal. Calls made before sign-in are covered by their own, smaller
 * table.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { BOSTON, CREDS, login, makeApp, post, userIdOf } from './helpers';
import { SESSION_EXPIRED_MSG } from '../src/envelope';

let app: FastifyInstance;
let token: string;
let demoId: number;

// The order matters: `login` and `userIdOf` need the service, so it is built first. The endpoint
// tables are evaluated when the module loads, before this hook, which is why the token is merged
// in at request time.
before(async () => {
  app = await makeApp();
  token = await login(app, 'demo@brevanto.test');
  demoId = userIdOf(app, 'demo@brevanto.test');
});

function assertEnvelope(body: any) {
  assert.equal(typeof body, 'object');
  // Sorting makes the key order irrelevant, while the exact comparison still fails on a fifth key
  // or a missing one. `response` gets no type check here because it may be a string, an array or
  // an object.
  assert.deepEqual(Object.keys(body).sort(), ['errors', 'msg', 'other_data', 'response']);
  assert.ok(body.errors === 0 || body.errors === 1);
  assert.equal(typeof body.msg, 'string');
  assert.equal(typeof body.other_data, 'object');
  // `typeof null` is also 'object', so the line above would let a null through.
  assert.notEqual(body.other_data, null);
}

/** Every signed-in endpoint with fields that it carries out. */
const TOKEN_ENDPOINTS: [string, Record<string, string>, (response: any) => void][] = [
  ['profile.json', {}, (r) => assert.equal(r.email, 'demo@brevanto.test')],
  ['location_update.json', BOSTON, () => undefined],
  ['list.json', { role_id: '2', ...BOSTON, miles: '50' }, (r) => assert.ok(Array.isArray(r))],
  ['list.json', { role_id: '3' }, (r) => assert.ok(Array.isArray(r))],
  ['list.json', { role_id: '4' }, (r) => assert.ok(Array.isArray(r))],
  ['list.json', { role_id: '5' }, (r) => assert.ok(Array.isArray(r))],
  ['optionlist.json', {}, (r) => assert.ok(r.courseList.length && r.countryList[0].country_code && r.studyExpertList.other)],
  ['profiledetail.json', {}, (r) => assert.equal(r.basic.name, 'Alex Carter')],
  ['favunfav.json', { favorite_user_id: '3' }, (r) => assert.equal(r, 'Added to favorites.')],
  ['nookwells.json', BOSTON, (r) => assert.ok(r.length > 0 && 'spot_type_id' in r[0])],
  ['nookwells.json', { id: '1' }, (r) => assert.equal(r[0].id, 1)],
  ['inbox.json', {}, (r) => assert.ok(r.length > 0)],
  ['conversation.json', { sender_or_reciever_id: '3', is_group: '0' }, (r) => assert.ok(r.length > 0)],
  ['sendmessage.json', { is_group: '0', message: 'hello', group_id: '3', id: '3', message_id: '' }, (r) => assert.equal(r.message, 'hello')],
  ['tags.json', { type: 'strength' }, (r) => assert.ok(r[0].Tag.name)],
  ['tags.json', { type: 'weekness' }, (r) => assert.ok(r[0].Tag.name)],
  ['statelist.json', { country_code: 'US' }, (r) => assert.ok(r.some((s: any) => s.id === 'US-MA'))],
  ['citylist.json', { state_id: 'US-MA' }, (r) => assert.ok(r.some((c: any) => c.name === 'Boston'))],
  ['getCity.json', { keyword: 'bos' }, (r) => assert.equal(r[0].name, 'Boston')],
  ['usersettings.json', {}, (r) => assert.equal(r.User.account_status, 'f')],
  ['update_usersettings.json', { notification_email: '1', message_notification: '0', study_partner_notification: '1', new_user_notification: '1', password: '', old_password: '' }, (r) => assert.equal(r.User.message_notification, 0)],
  ['invite.json', {}, (r) => assert.match(r, /<p>.*<br>/)],
  ['invite.json', { email: 'friend@example.test', content: 'Join me' }, () => undefined],
  ['faqcontent.json', {}, (r) => assert.ok(r.faqList[0].question && r.faqList[0].answer)],
  ['legalcontent.json', {}, (r) => assert.ok(r.privacyContent.content && r.tersmContent.content)],
  ['feedback.json', {}, (r) => assert.equal(r, 'demo@brevanto.test')],
  ['feedback.json', { email: 'demo@brevanto.test', content: 'Nice' }, () => undefined],
  ['membership/getReferralData', {}, (r) => assert.ok(r.refferal_link && Array.isArray(r.history.items) && r.history.total)],
  ['submitReview.json', { rating: '5', text: '', tag_id: '0' }, () => undefined],
];

describe('signed-in endpoints', () => {
  test('each answers its envelope with the counters', async () => {
    for (const [endpoint, fields, check] of TOKEN_ENDPOINTS) {
      const r = await post(app, endpoint, { token_no: token, ...fields });
      assert.equal(r.status, 200, endpoint);
      assertEnvelope(r.body);
      // Checked before the row's own check, so a refused call fails with its endpoint and message
      // instead of a confusing error about a missing field.
      assert.equal(r.body.errors, 0, `${endpoint}: ${r.body.msg}`);
      check(r.body.response);
      // Only the presence of the counters is required; a count of zero passes.
      for (const key of ['unseenMessageCount', 'visitorCount', 'askReview']) assert.ok(key in r.body.other_data, `${endpoint} ${key}`);
      // Host and port are the same as in the Host header that `post` sends by default.
      assert.equal(r.body.other_data.image_path, 'http://127.0.0.1:8080/images/');
    }
  });

  test('the profile editor endpoints answer with the path suffixes', async () => {
    const own = await post(app, `get_user_profile.json/${demoId}`, { token_no: token });
    assertEnvelope(own.body);
    assert.equal(own.body.response.first_name, 'Alex');
    assert.match(own.body.response.bigday, /^\d{10}$/);
    // The next id up is not the signed-in user's own, so the same token must be refused for it.
    const other = await post(app, `get_user_profile.json/${demoId + 1}`, { token_no: token });
    assert.equal(other.body.errors, 1);
  });

  const FORGED: [string, string | undefined][] = [
    ['missing', undefined],
    ['empty', ''],
    ['unknown', 'a'.repeat(64)],
    ['not hex', "' OR 1=1 --"],
  ];
  test('refuse a missing, unknown or expired token with token_no', async () => {
    // A second account is used because the update below expires all sessions of its user; the
    // shared demo token must stay valid for other tests.
    const expired = await login(app, 'peer2@brevanto.test');
    app.state.db.prepare('UPDATE sessions SET expires_at = 1 WHERE user_id = ?').run(userIdOf(app, 'peer2@brevanto.test'));
    // Four forged tokens and the expired one make five cases, so the 29 rows give 145 requests.
    const cases: [string, string | undefined][] = [...FORGED, ['expired', expired]];
    for (const [endpoint, fields] of TOKEN_ENDPOINTS) {
      for (const [label, t] of cases) {
        // A missing token has to be left out of the object: `post` turns values into strings, so
        // an undefined one would go out as the text "undefined".
        const r = await post(app, endpoint, { ...fields, ...(t === undefined ? {} : { token_no: t }) });
        assertEnvelope(r.body);
        assert.equal(r.body.errors, 1, `${endpoint} ${label}`);
        assert.equal(r.body.msg, SESSION_EXPIRED_MSG);
        // Compared exactly, so a refusal that also carried data from the endpoint would fail.
        assert.deepEqual(r.body.response, { token_no: 'invalid' });
        assert.ok(!('unseenMessageCount' in r.body.other_data));
      }
    }
  });
});

describe('endpoints before sign-in', () => {
  // The fields leave out the client credentials. The sign-in row has the right password, so its
  // refusal cannot come from a wrong one.
  const CLIENT_ENDPOINTS: [string, Record<string, string>][] = [
    ['coursecountrylist.json', {}],
    ['login.json', { email: 'demo@brevanto.test', password: 'Demo1234!' }],
    ['register.json', { email: 'x@example.test', original_password: 'secret1', role_id: '2', course_id: '1', country_code: 'US' }],
    ['verifycode.json', { code: '1234', key: 'k', type: 'register' }],
    ['sendVerificationCode.json', { email: 'demo@brevanto.test', type: 'register' }],
    ['forgotpassword.json', { email: 'demo@brevanto.test' }],
  ];

  test('refuse wrong client credentials', async () => {
    // Taken before the 24 refused calls (six endpoints, four sets of credentials) and compared
    // after them, which catches a mail sent in spite of the refusal.
    const mailsBefore = app.state.outbox.list().length;
    // Nothing at all, a name without a password, a wrong password, and a wrong name with the right
    // password.
    const wrong: Record<string, string>[] = [{}, { auth_username: CREDS.auth_username }, { ...CREDS, auth_password: 'nope' }, { ...CREDS, auth_username: 'other' }];
    for (const [endpoint, fields] of CLIENT_ENDPOINTS) {
      for (const creds of wrong) {
        const r = await post(app, endpoint, { ...fields, ...creds });
        assertEnvelope(r.body);
        assert.equal(r.body.errors, 1, endpoint);
        // `in` throws on null and undefined, hence the empty object as a fallback.
        assert.ok(!('token_no' in (r.body.response ?? {})));
      }
    }
    assert.equal(app.state.outbox.list().length, mailsBefore, 'no mail went out');
  });

  test('the course and country lists, featured profiles and the version check', async () => {
    const lists = await post(app, 'coursecountrylist.json', CREDS);
    assertEnvelope(lists.body);
    assert.ok(lists.body.response.countryList.some((c: any) => c.country_code === 'US' && c.country_name === 'United States'));
    assert.ok(lists.body.response.courseList.some((c: any) => c.name === 'GMAT'));

    // Neither token nor client credentials are sent: role 10 is answered openly, whereas roles 2
    // to 5 in the table above need a token.
    const featured = await post(app, 'list.json', { role_id: 10 });
    assertEnvelope(featured.body);
    assert.ok(featured.body.response.length > 0);
    for (const key of ['image', 'name', 'location', 'course_id', 'expertise']) assert.equal(typeof featured.body.response[0][key], 'string');

    const update = await post(app, 'checkUpdate.json', { version: 15, os: 'android' });
    assertEnvelope(update.body);
    assert.deepEqual(update.body.response, { update: '' });
  });

  test('unknown endpoints and form-less bodies get an envelope too', async () => {
    const unknown = await post(app, 'nothing.json', {});
    assert.equal(unknown.status, 404);
    assertEnvelope(unknown.body);
    // `inject` sends an object payload as JSON, which `post` cannot do since it encodes forms, so
    // this request is made directly and its body parsed by hand.
    const json = await app.inject({ method: 'POST', url: '/api/v2/checkUpdate.json', payload: { version: 15 } });
    assert.equal(json.statusCode, 415);
    assertEnvelope(JSON.parse(json.body));
  });
});
