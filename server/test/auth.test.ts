/*
 * Follows accounts from registration through the mailed code to sign-in, then through choosing a
 * role, a password reset and the profile. All tests share one app, and register gives each caller
 * a fresh account, so code and mail counters don't mix. Codes and new passwords exist in readable
 * form only in the mail, so the tests take them from the outbox with lastMail, which must be
 * called after the request that sends the mail. States that requests can't bring about quickly,
 * such as an expired code, are written straight to the database.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { CREDS, DEMO_PASSWORD, lastMail, login, makeApp, post } from './helpers';

let app: FastifyInstance;
before(async () => {
  app = await makeApp();
});

/**
 * Never reset, so no two registrations share an email or an address. The address takes the number
 * in two bytes: 300 would give 10.20.1.44.
 */
let n = 0;
/**
 * The given fields are spread last and replace the defaults. The returned email is the generated
 * one even when a test overrides it.
 */
async function register(fields: Record<string, string> = {}) {
  const email = `new${++n}@example.test`;
  // Each from an address of its own: an address may make ten accounts an hour.
  const r = await post(app, 'register.json', {
    email, original_password: 'secret12', role_id: '2', course_id: '1', country_code: 'US',
    device_id: '', latitude: '', longitude: '', typeOfDevice: 'android', ...CREDS, ...fields,
  }, { remoteAddress: `10.20.${n >> 8}.${n & 255}` });
  return { email, r };
}
const verify = (key: string, code: string) => post(app, 'verifycode.json', { ...CREDS, code, key, type: 'register' });
/**
 * The next number, wrapped and padded to four digits, so it is well formed but never the right
 * one: 0041 gives 0042 and 9999 gives 0000.
 */
const wrongCode = (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0');

describe('registration and verification', () => {
  test('a new account answers with its key and mails a four-digit code', async () => {
    const { email, r } = await register();
    assert.equal(r.body.errors, 0);
    assert.equal(r.body.response.email, email);
    assert.match(r.body.response.key, /^[0-9a-f]{32}$/);
    assert.match(lastMail(app, email)!.code, /^\d{4}$/);
  });

  test('an address already registered is refused with response.email', async () => {
    // The second spelling shows that capitals don't make a new account. The reply repeats the
    // address as it was sent.
    for (const email of ['demo@brevanto.test', 'DEMO@brevanto.test']) {
      const r = await post(app, 'register.json', { email, original_password: 'secret12', role_id: '3', course_id: '1', country_code: 'US', ...CREDS });
      assert.equal(r.body.errors, 1);
      assert.equal(r.body.msg, 'Email already exists.');
      assert.equal(r.body.response.email, email);
    }
  });

  test('other refusals carry no email member', async () => {
    // Each case spoils one field and leaves the others valid, so the refusal can be put down to
    // that field.
    const cases: Record<string, string>[] = [{ email: 'no-at-sign' }, { original_password: '' }, { role_id: '4' }, { course_id: '999' }, { country_code: 'ZZ' }];
    for (const fields of cases) {
      const { r } = await register(fields);
      assert.equal(r.body.errors, 1, JSON.stringify(fields));
      // An email in the response marks an address already taken, so a refusal for another reason
      // must not carry one.
      assert.ok(!('email' in r.body.response), JSON.stringify(fields));
    }
  });

  test('signing in before verification gives the pending key; the right code then verifies', async () => {
    const { email, r } = await register();
    const key = r.body.response.key;
    const early = await post(app, 'login.json', { email, password: 'secret12', ...CREDS });
    assert.equal(early.body.errors, 1);
    // The password is right, so the reply hands back the same key that registration gave, and the
    // user can go on to enter the code.
    assert.deepEqual(early.body.response, { verified: false, key, message: 'Please verify your email address.' });

    // One wrong try must not use up the key: the right code is accepted with it on the next call.
    const bad = await verify(key, wrongCode(lastMail(app, email)!.code));
    assert.equal(bad.body.msg, 'Invalid verification code.');
    const good = await verify(key, lastMail(app, email)!.code);
    assert.equal(good.body.errors, 0);
    assert.equal((await verify(key, lastMail(app, email)!.code)).body.errors, 1, 'a used key is gone');

    const signedIn = await post(app, 'login.json', { email, password: 'secret12', ...CREDS });
    assert.equal(signedIn.body.errors, 0);
    // Verification leaves the profile unfilled, so the first sign-in leads to the editor.
    assert.equal(signedIn.body.other_data.redirectpage, 'editprofile');
  });

  test('five wrong codes spend the code: it is refused even when right, and a new code has its own tries', async () => {
    const { email, r } = await register();
    const key = r.body.response.key;
    const code = lastMail(app, email)!.code;
    // All five wrong tries get the ordinary message; the sixth call is the first to learn that the
    // code is spent.
    for (let i = 0; i < 5; i++) assert.equal((await verify(key, wrongCode(code))).body.msg, 'Invalid verification code.');
    const dead = await verify(key, code);
    assert.equal(dead.body.errors, 1);
    assert.equal(dead.body.msg, 'Too many wrong codes. Please request a new verification code.');

    const resend = await post(app, 'sendVerificationCode.json', { ...CREDS, email, type: 'register' });
    assert.equal(resend.body.errors, 0);
    // Only the code is replaced. A client that still holds the key from registration can go on
    // with it.
    assert.equal(resend.body.response.key, key, 'the same pending key');
    const fresh = lastMail(app, email)!.code;
    // A wrong try comes first on purpose: "Invalid" instead of "Too many" proves that the count
    // began again for this code.
    assert.equal((await verify(key, wrongCode(fresh))).body.msg, 'Invalid verification code.', 'the new code is judged');
    assert.equal((await verify(key, fresh)).body.errors, 0);
  });

  test('wrong codes count across resends', async () => {
    const { email, r } = await register();
    const key = r.body.response.key;
    for (let i = 0; i < 4; i++) {
      // The first round uses the code from registration and the other three ask for a new one,
      // which makes four mails, within the five allowed in an hour.
      if (i > 0) assert.equal((await post(app, 'sendVerificationCode.json', { ...CREDS, email, type: 'register' })).body.errors, 0);
      assert.equal((await verify(key, wrongCode(lastMail(app, email)!.code))).body.msg, 'Invalid verification code.');
    }
    // The fifth wrong try. The count was not cleared by the resends in between, since none of
    // those codes was spent yet, so even the right code is refused next.
    assert.equal((await verify(key, wrongCode(lastMail(app, email)!.code))).body.msg, 'Invalid verification code.');
    assert.match((await verify(key, lastMail(app, email)!.code)).body.msg, /^Too many wrong codes/);
  });

  test('codes are mailed at most five times an hour per account', async () => {
    const { email } = await register();
    // Registering mailed the first.
    for (let i = 0; i < 4; i++) assert.equal((await post(app, 'sendVerificationCode.json', { ...CREDS, email, type: 'register' })).body.errors, 0);
    // Counted before the refused request, so the comparison afterwards shows that it mailed
    // nothing. Registration and four resends make the five allowed.
    const mails = app.state.outbox.list().filter((m) => m.to === email).length;
    const over = await post(app, 'sendVerificationCode.json', { ...CREDS, email, type: 'register' });
    assert.equal(over.body.errors, 1);
    assert.match(over.body.msg, /^Too many codes requested\. Please try again in \d+ minutes?\.$/);
    assert.equal(app.state.outbox.list().filter((m) => m.to === email).length, mails, 'no mail');
  });

  test('a code older than 15 minutes is refused', async () => {
    const { email, r } = await register();
    // Moves the expiry far into the past instead of waiting 15 minutes. The code sent next is the
    // right one, so its age is the only reason to refuse it.
    app.state.db.prepare('UPDATE verifications SET expires_at = 1 WHERE key = ?').run(r.body.response.key);
    const res = await verify(r.body.response.key, lastMail(app, email)!.code);
    assert.match(res.body.msg, /expired/);
  });

  test('a resend for a verified or unknown address is refused', async () => {
    for (const email of ['demo@brevanto.test', 'nobody@example.test']) {
      assert.equal((await post(app, 'sendVerificationCode.json', { ...CREDS, email, type: 'register' })).body.errors, 1);
    }
  });
});

describe('sign-in', () => {
  test('the redirect page follows the state of the profile', async () => {
    // `undefined` means that the reply names no page, because the profile has nothing left to fill
    // in. A missing role comes before an incomplete profile.
    const cases: [string, string | undefined][] = [
      ['demo@brevanto.test', undefined],
      ['expert@brevanto.test', undefined],
      ['norole@brevanto.test', 'setrole'],
      ['incomplete@brevanto.test', 'editprofile'],
    ];
    for (const [email, redirect] of cases) {
      const r = await post(app, 'login.json', { email, password: DEMO_PASSWORD, ...CREDS, device_id: '', latitude: '', longitude: '', typeOfDevice: 'android' });
      assert.equal(r.body.errors, 0, email);
      assert.equal(r.body.other_data.redirectpage, redirect, email);
      for (const key of ['token_no', 'user_id', 'account_statue', 'email', 'role_id']) assert.ok(key in r.body.response, key);
      assert.match(r.body.response.token_no, /^[0-9a-f]{64}$/);
    }
  });

  test('a wrong password or unknown address is refused with response.message', async () => {
    // A wrong password, an unknown address and an empty password all get the same message, so the
    // reply doesn't tell whether the account exists.
    for (const [email, password] of [['demo@brevanto.test', 'wrong'], ['nobody@example.test', DEMO_PASSWORD], ['demo@brevanto.test', '']]) {
      const r = await post(app, 'login.json', { email, password, ...CREDS });
      assert.equal(r.body.errors, 1);
      assert.equal(r.body.response.message, 'Invalid email or password.');
      assert.ok(!('token_no' in r.body.response));
    }
  });

  test('choosing a role turns the next sign-in to the profile editor', async () => {
    const { email, r } = await register({ role_id: '3' });
    await verify(r.body.response.key, lastMail(app, email)!.code);
    // Registration insists on a valid role, so the state without one is made in the database.
    app.state.db.prepare('UPDATE users SET role_id = NULL WHERE email = ?').run(email);
    const token = (await post(app, 'login.json', { email, password: 'secret12', ...CREDS })).body.response.token_no;
    // An unknown role is refused and leaves the account without one; the valid choice then still
    // goes through with the same token.
    assert.equal((await post(app, 'setrole.json', { token_no: token, role_id: '7' })).body.errors, 1);
    assert.equal((await post(app, 'setrole.json', { token_no: token, role_id: '3' })).body.errors, 0);
    // The page is decided at sign-in, so it takes a new one to see the effect of the chosen role.
    const again = await post(app, 'login.json', { email, password: 'secret12', ...CREDS });
    assert.equal(again.body.other_data.redirectpage, 'editprofile');
  });

  test('a password reset mails a new password; the old one works until the new one is used', async () => {
    const email = 'peer2@brevanto.test';
    const refused = await post(app, 'forgotpassword.json', { email: 'nobody@example.test', ...CREDS });
    assert.equal(refused.body.errors, 1);
    // Opened before the reset, to show later which event ends it.
    const before = await login(app, email);
    const r = await post(app, 'forgotpassword.json', { email, ...CREDS });
    assert.equal(r.body.errors, 0);
    const mail = lastMail(app, email)!;
    assert.equal(mail.kind, 'password');
    // Taken after the reset with the old password, which must still work: a reset requested by
    // someone else can't lock the owner out.
    const stillOld = await login(app, email, DEMO_PASSWORD);
    assert.equal((await post(app, 'profile.json', { token_no: before })).body.errors, 0, 'a reset alone ends nothing');

    // The first sign-in with the mailed password is the turning point: it retires the old password
    // and ends the sessions opened before it.
    const fresh = await login(app, email, mail.password);
    assert.equal((await post(app, 'login.json', { email, password: DEMO_PASSWORD, ...CREDS })).body.errors, 1, 'the old one stops');
    for (const token of [before, stillOld]) {
      assert.deepEqual((await post(app, 'profile.json', { token_no: token })).body.response, { token_no: 'invalid' }, 'other sessions end');
    }
    assert.equal((await post(app, 'profile.json', { token_no: fresh })).body.errors, 0);
    // A second sign-in shows that the mailed password isn't good for one use only.
    assert.ok(await login(app, email, mail.password), 'the mailed one goes on working');
  });
});

describe('profile bootstrap', () => {
  test('profile.json gives the user record and location_update stores the position', async () => {
    const token = await login(app, 'expert@brevanto.test');
    // Gives the account a known position first, so that the 0,0 sent next has something it could
    // wrongly overwrite.
    const loc = await post(app, 'location_update.json', { latitude: '40.7128', longitude: '-74.006', token_no: token });
    assert.equal(loc.body.errors, 0);
    const zero = await post(app, 'location_update.json', { latitude: '0', longitude: '0', token_no: token });
    assert.equal(zero.body.errors, 0);
    // Read from the database because the reply to the update doesn't show what was stored. The
    // coordinates were sent as text and must be kept as numbers.
    const row = app.state.db.prepare("SELECT latitude, longitude FROM users WHERE email = 'expert@brevanto.test'").get();
    assert.deepEqual(row, { latitude: 40.7128, longitude: -74.006 }, '0,0 means no position and keeps the last one');
    const p = await post(app, 'profile.json', { token_no: token });
    for (const key of ['name', 'first_name', 'last_name', 'image', 'role_id', 'email', 'user_id']) assert.ok(key in p.body.response, key);
    assert.equal(p.body.response.name, 'Morgan Reyes');
  });
});
