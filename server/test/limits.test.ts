/*
 * Exercises the limits on registering, signing in, hashing, address lookups and verification
 * codes. Requests go out from chosen remote addresses, and the message in each reply shows which
 * rule decided it. Counts live in the service's state, so each test that sends requests builds its
 * own service, and the order of requests within a test is part of the case. Where waiting times
 * matter, a stopped clock is moved on by hand, and where many passwords are tried, the account
 * gets a quick hash.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { SlidingWindow } from '../src/rate-limit';
import { CREDS, DEMO_PASSWORD, lastMail, login, makeApp, post, setQuickPassword, stopClock, type Reply } from './helpers';

const BUSY = 'The service is busy, please try again in a moment.';
/**
 * This answer means the password was really compared, in contrast to the waiting, busy and capped
 * answers, which are given without judging it.
 */
const JUDGED = 'Invalid email or password.';
const waitFor = (minutes: number) => `Too many sign-in attempts. Please try again in ${minutes === 1 ? '1 minute' : `${minutes} minutes`}.`;
const CAPPED = 'Too many failed sign-ins on this account. Please sign in from a device you used before, or use "Forgot Password".';

/**
 * Returns the reply even when refused, unlike `login`, which throws, and lets the test pick the
 * address the request comes from.
 */
const signIn = (app: FastifyInstance, email: string, password: string, remoteAddress: string) =>
  post(app, 'login.json', { email, password, ...CREDS }, { remoteAddress });

const register = (app: FastifyInstance, email: string, remoteAddress: string) =>
  post(app, 'register.json', { email, original_password: 'secret12', role_id: 2, course_id: 1, country_code: 'US', ...CREDS }, { remoteAddress });

describe('registration', () => {
  test('ten an hour per address, counted before the lookup and any hashing', async () => {
    const app = await makeApp();
    // With time standing still, the refusal below names the full 60 minutes however long the
    // requests take.
    const clock = stopClock(app);
    // Known addresses cost no hash but count all the same: the answer tells an account exists.
    const tries = ['demo', 'expert', 'peer2', 'norole', 'incomplete', 'demo', 'expert', 'peer2'].map((n) => `${n}@brevanto.test`);
    for (const email of tries) assert.equal((await register(app, email, '10.9.0.1')).body.msg, 'Email already exists.');
    // Eight known addresses and these two new ones make ten; the next registration is the
    // eleventh.
    for (const n of [1, 2]) assert.equal((await register(app, `fresh${n}@example.test`, '10.9.0.1')).body.errors, 0);
    const over = await register(app, 'fresh3@example.test', '10.9.0.1');
    assert.equal(over.body.errors, 1);
    assert.equal(over.body.msg, 'Too many new accounts from this network. Please try again in 60 minutes.');
    assert.deepEqual(over.body.response, {});
    // A successful registration sends a mail, so an empty outbox for this address stands for no
    // account.
    assert.equal(lastMail(app, 'fresh3@example.test'), undefined, 'no account');
    // A known email now gets the limit message instead of "already exists", which shows the limit
    // is applied before the lookup.
    assert.equal((await register(app, 'demo@brevanto.test', '10.9.0.1')).body.msg, over.body.msg, 'no lookup either');
    assert.equal((await register(app, 'fresh3@example.test', '10.9.0.2')).body.errors, 0, 'another address goes on');
    // Exactly 60 minutes are enough: events that old no longer count.
    clock.pass(60);
    assert.equal((await register(app, 'fresh4@example.test', '10.9.0.1')).body.errors, 0, 'an hour later');
  });
});

describe('hashing shared out by address', () => {
  // Each `start` does the setup its flood needs and returns the function that sends request number
  // `i`. The number keeps the accounts or guesses distinct.
  const floods: [name: string, start: (app: FastifyInstance) => Promise<(i: number) => Promise<Reply>>][] = [
    ['sign-ins of made-up accounts', async (app) => (i) => signIn(app, `made-up-${i}@example.test`, 'guess', '10.9.1.1')],
    [
      'registrations',
      async (app) => (i) => register(app, `flood-${i}@example.test`, '10.9.1.1'),
    ],
    [
      'wrong old passwords in Settings',
      async (app) => {
        // The flood needs a valid token, and signs in from the flooding address itself so that the
        // other address has no part in it.
        const token = (await signIn(app, 'expert@brevanto.test', DEMO_PASSWORD, '10.9.1.1')).body.response.token_no;
        return (i) => post(app, 'update_usersettings.json', { token_no: token, old_password: `guess-${i}`, password: 'Taken-over1' }, { remoteAddress: '10.9.1.1' });
      },
    ],
  ];
  for (const [name, start] of floods) {
    test(`during a flood of ${name} from one address, another address signs in every time`, async () => {
      const app = await makeApp();
      const send = await start(app);
      let running = true;
      // Shared by the 32 senders. `sent++` runs without a pause in between, so no two senders get
      // the same number.
      let sent = 0;
      const floodReplies: Reply[] = [];
      const flood = Promise.all(
        Array.from({ length: 32 }, async () => {
          while (running) floodReplies.push(await send(sent++));
        }),
      );
      const owner: Reply[] = [];
      // One after another while the flood runs, and with the normal slow hash, so that each
      // sign-in really competes for hashing.
      for (let i = 0; i < 10; i++) owner.push(await signIn(app, 'demo@brevanto.test', DEMO_PASSWORD, '10.9.1.2'));
      // The senders finish their current request and stop; waiting for them keeps requests from
      // outliving the test.
      running = false;
      await flood;
      assert.deepEqual(owner.map((r) => r.body.msg), Array(10).fill('Signed in successfully.'));
      // Without this the test could pass simply because the flood never filled its share.
      assert.ok(floodReplies.some((r) => r.body.msg === BUSY), 'the flood was told to try again');
    });
  }
});

describe('hashing in test mode', () => {
  test('one address may fill the queue in test mode, and holds one place otherwise', async () => {
    // Of eight registrations sent together, one is served and seven are told to wait in normal
    // mode; in test mode none is. Eight also stays under the ten an hour per address, so that
    // limit cannot mix in.
    const cases: [env: Record<string, string>, busy: number][] = [
      [{}, 7],
      [{ STANDIN_TEST_MODE: '1' }, 0],
    ];
    for (const [env, busy] of cases) {
      const app = await makeApp(env);
      const replies = await Promise.all(Array.from({ length: 8 }, (_, i) => register(app, `side-by-side-${i}@example.test`, '127.0.0.1')));
      assert.equal(replies.filter((r) => r.body.msg === BUSY).length, busy, JSON.stringify(env));
    }
  });
});

describe('password tries', () => {
  test('ten wrong passwords stop that address for the account, never the owner at their usual address', async () => {
    const app = await makeApp();
    setQuickPassword(app, 'peer2@brevanto.test');
    await login(app, 'peer2@brevanto.test');
    // A successful sign-in is what makes an address usual for the account, so this has to come
    // before the failures.
    assert.equal((await signIn(app, 'peer2@brevanto.test', DEMO_PASSWORD, '10.8.0.1')).body.errors, 0, 'the usual address');
    for (let i = 0; i < 10; i++) assert.equal((await signIn(app, 'peer2@brevanto.test', `wrong-${i}`, '10.8.0.2')).body.msg, JUDGED);
    // The ten failures have two effects. The address that made them is shut out for 15 minutes,
    // even with the right password, while a new address waits one minute because the account
    // itself has ten failures. The usual address is judged in both directions, and its successes
    // clear neither wait.
    const cases: [address: string, password: string, msg: string][] = [
      ['10.8.0.2', DEMO_PASSWORD, waitFor(15)],
      ['10.8.0.3', 'wrong', waitFor(1)],
      ['10.8.0.1', DEMO_PASSWORD, 'Signed in successfully.'],
      ['10.8.0.1', 'wrong', JUDGED],
      ['10.8.0.1', DEMO_PASSWORD, 'Signed in successfully.'],
      // The owner signing in at home gives strangers no tries back.
      ['10.8.0.3', 'wrong', waitFor(1)],
      ['10.8.0.2', DEMO_PASSWORD, waitFor(15)],
    ];
    for (const [address, password, msg] of cases) {
      const r = await signIn(app, 'peer2@brevanto.test', password, address);
      assert.equal(r.body.msg, msg, `${address} ${password}`);
      if (r.body.errors) assert.equal(r.body.response.message, msg);
    }
  });

  test('the address counted is the socket\'s: a forwarded header changes nothing', async () => {
    const app = await makeApp();
    setQuickPassword(app, 'peer2@brevanto.test');
    const payload = (password: string) => new URLSearchParams({ email: 'peer2@brevanto.test', password, ...CREDS }).toString();
    // Each try claims a different forwarded address. Were the header believed, the eleventh try
    // would count as a newcomer and be told one minute instead of 15.
    const headers = (i: number) => ({
      'content-type': 'application/x-www-form-urlencoded',
      host: '127.0.0.1:8080',
      'x-forwarded-for': `203.0.113.${i}`,
      'x-real-ip': `203.0.113.${i}`,
    });
    for (let i = 0; i < 11; i++) {
      const r = await app.inject({ method: 'POST', url: '/api/v2/login.json', payload: payload(`wrong-${i}`), headers: headers(i), remoteAddress: '10.2.0.1' });
      assert.equal(JSON.parse(r.body).msg, i < 10 ? JUDGED : waitFor(15), `try ${i + 1}`);
    }
  });

  test('strangers wait 1, 2, 4, 8 and then 15 minutes between tries, and after 100 failures in a row only a mailed password or the usual address works', async () => {
    const app = await makeApp();
    const clock = stopClock(app);
    setQuickPassword(app, 'peer2@brevanto.test');
    assert.equal((await signIn(app, 'peer2@brevanto.test', DEMO_PASSWORD, '10.7.0.1')).body.errors, 0, 'the usual address');
    // Moves to a new address after ten tries: n = 9 still gives 1 in the third part, n = 10 gives
    // 2 and n = 99 gives 10. No address therefore makes an eleventh judged try, and the waits seen
    // are the account's own.
    const stranger = (n: number) => `10.7.${1 + Math.floor(n / 10)}.1`;
    const waits: number[] = [];
    for (let n = 0; n < 100; n++) {
      let r = await signIn(app, 'peer2@brevanto.test', `wrong-${n}`, stranger(n));
      // From the eleventh try on, the first request is refused with a wait. After exactly that
      // wait the same request is judged, so a refused try does not lengthen the wait itself.
      if (n >= 10) {
        // The pattern takes both "1 minute" and "2 minutes". Any other message gives NaN, which
        // the comparison of the waits rejects.
        const wait = Number(/in (\d+) minutes?\.$/.exec(r.body.msg)?.[1]);
        waits.push(wait);
        clock.pass(wait);
        r = await signIn(app, 'peer2@brevanto.test', `wrong-${n}`, stranger(n));
      }
      assert.equal(r.body.msg, JUDGED, `try ${n + 1}`);
    }
    // The wait doubles with each failure after the tenth and is cut at 15: where 16 would follow
    // 8, it is 15.
    assert.deepEqual(waits.slice(0, 6), [1, 2, 4, 8, 15, 15]);
    assert.ok(waits.every((w, i) => i < 4 || w === 15));
    // A whole day passes to show that the cap, unlike the waits, does not run out with time.
    clock.pass(24 * 60);
    // Right and wrong passwords get the same answer, so a capped account does not reveal whether a
    // guess was correct.
    for (const password of ['wrong', DEMO_PASSWORD]) assert.equal((await signIn(app, 'peer2@brevanto.test', password, '10.7.99.1')).body.msg, CAPPED);

    assert.equal((await post(app, 'forgotpassword.json', { email: 'peer2@brevanto.test', ...CREDS }, { remoteAddress: '10.7.99.2' })).body.errors, 0);
    const mailed = lastMail(app, 'peer2@brevanto.test')!.password;
    // The old password is now compared and found wrong from an address that was capped a moment
    // ago; the mailed password still has to be used before the cap ends.
    assert.equal((await signIn(app, 'peer2@brevanto.test', DEMO_PASSWORD, '10.7.99.1')).body.msg, JUDGED, 'only the mailed one is judged');
    assert.equal((await signIn(app, 'peer2@brevanto.test', mailed, '10.7.99.1')).body.errors, 0, 'the mailed one is');
    // Signing in with the mailed password cleared the failures, so a new address is judged without
    // a wait.
    assert.equal((await signIn(app, 'peer2@brevanto.test', 'wrong', '10.7.99.3')).body.msg, JUDGED, 'and the count started again');
  });

  test('the usual address signs in straight away, even when the account is capped', async () => {
    const app = await makeApp();
    const clock = stopClock(app);
    setQuickPassword(app, 'peer2@brevanto.test');
    assert.equal((await signIn(app, 'peer2@brevanto.test', DEMO_PASSWORD, '10.7.0.1')).body.errors, 0);
    for (let n = 0; n < 100; n++) {
      // Fifteen minutes is the longest wait, so each of the 100 tries is judged at once and counts
      // as a failure.
      clock.pass(15);
      assert.equal((await signIn(app, 'peer2@brevanto.test', `wrong-${n}`, `10.7.${1 + Math.floor(n / 10)}.1`)).body.msg, JUDGED);
    }
    assert.equal((await signIn(app, 'peer2@brevanto.test', DEMO_PASSWORD, '10.7.99.1')).body.msg, CAPPED);
    // Repeated to show that the usual address keeps working, and the check after it that these
    // successes leave the account capped for others.
    for (let i = 0; i < 3; i++) assert.equal((await signIn(app, 'peer2@brevanto.test', DEMO_PASSWORD, '10.7.0.1')).body.errors, 0);
    assert.equal((await signIn(app, 'peer2@brevanto.test', DEMO_PASSWORD, '10.7.99.1')).body.msg, CAPPED, 'which gives strangers nothing back');
  });

  test('an address is usual for 90 days after its last sign-in, and an account keeps its last five', async () => {
    const app = await makeApp();
    const clock = stopClock(app);
    setQuickPassword(app, 'peer2@brevanto.test');
    // One more than an account keeps, so the sixth sign-in pushes out the first address.
    const homes = ['10.1.0.1', '10.1.0.2', '10.1.0.3', '10.1.0.4', '10.1.0.5', '10.1.0.6'];
    for (const home of homes) assert.equal((await signIn(app, 'peer2@brevanto.test', DEMO_PASSWORD, home)).body.errors, 0);
    // `pass` takes minutes, so days are multiplied out. At day 89 the sixth address is still
    // usual, and signing in renews it.
    clock.pass(89 * 24 * 60);
    assert.equal((await signIn(app, 'peer2@brevanto.test', DEMO_PASSWORD, '10.1.0.6')).body.errors, 0, 'used again');
    for (let i = 0; i < 10; i++) await signIn(app, 'peer2@brevanto.test', `wrong-${i}`, '10.1.1.1');
    // It is now day 91: the second address is past its 90 days, while the sixth was used two days
    // ago. The one-minute wait from the ten failures is long over too.
    clock.pass(2 * 24 * 60);
    // An eleventh failure now: strangers must wait two minutes after it.
    assert.equal((await signIn(app, 'peer2@brevanto.test', 'wrong-again', '10.1.2.1')).body.msg, JUDGED);
    const cases: [address: string, msg: string][] = [
      ['10.1.0.1', waitFor(2)], // five later addresses pushed it out
      ['10.1.0.2', waitFor(2)], // last sign-in 91 days ago
      ['10.1.0.6', 'Signed in successfully.'],
    ];
    for (const [address, msg] of cases) assert.equal((await signIn(app, 'peer2@brevanto.test', DEMO_PASSWORD, address)).body.msg, msg, address);
  });

  test('wrong old passwords in Settings count on the account as failed sign-ins do', async () => {
    const app = await makeApp();
    setQuickPassword(app, 'peer2@brevanto.test');
    // The order of the two sign-ins does not matter, but both addresses become usual. The wrong
    // old passwords later come from the second one only.
    assert.equal((await signIn(app, 'peer2@brevanto.test', DEMO_PASSWORD, '10.5.0.9')).body.errors, 0, 'the usual address');
    const token = (await signIn(app, 'peer2@brevanto.test', DEMO_PASSWORD, '10.5.0.1')).body.response.token_no;
    const change = (old: string) =>
      post(app, 'update_usersettings.json', { token_no: token, old_password: old, password: 'Changed-99' }, { remoteAddress: '10.5.0.1' });
    for (let i = 0; i < 10; i++) assert.equal((await change(`wrong-${i}`)).body.msg, 'Old password is incorrect.');
    // The right old password is refused too, as the ten failures from this address have used up
    // its tries.
    const over = await change(DEMO_PASSWORD);
    assert.equal(over.body.errors, 1);
    assert.equal(over.body.msg, 'Too many wrong passwords. Please try again in 15 minutes.');
    // Being a usual address spares it the account's waits but not its own limit of ten, and that
    // limit is shared between Settings and sign-in.
    assert.equal((await signIn(app, 'peer2@brevanto.test', DEMO_PASSWORD, '10.5.0.1')).body.msg, waitFor(15), 'sign-in from there too');
    // The other usual address has made no failures and is let in.
    assert.equal((await signIn(app, 'peer2@brevanto.test', DEMO_PASSWORD, '10.5.0.9')).body.errors, 0);
  });
});

describe('windows that forget nothing', () => {
  test('a flood of busy sign-ins of made-up accounts leaves no trace and pushes no lock out', async () => {
    // One slot and no queue: while a single hash runs, another one is refused as busy.
    const app = await makeApp({ HASH_CONCURRENCY: '1', HASH_QUEUE: '0' });
    setQuickPassword(app, 'peer2@brevanto.test');
    for (let i = 0; i < 10; i++) await signIn(app, 'peer2@brevanto.test', `wrong-${i}`, '10.6.0.1');
    const windows = app.state.windows;
    // Sizes are noted after the ten real failures, so anything the flood adds shows up as a
    // difference.
    const held = [windows.signInPerAccountAddress.size, windows.signInPerAddress.size];
    // One hash that does not end until the flood is over holds the only slot.
    let release!: () => void;
    // The promise stays open until `release` is called, which keeps the slot taken for the whole
    // flood without any real hashing.
    const holding = app.state.hashes.run('10.6.0.2', () => new Promise<void>((r) => (release = r)));
    // 104 batches of 500 give 52,000 made-up accounts, spread over 200 addresses per batch and new
    // ones for each batch. One address sends at most three requests, so the refusals come from the
    // full slot and not from a limit per address.
    for (let batch = 0; batch < 104; batch++) {
      const replies = await Promise.all(
        Array.from({ length: 500 }, (_, i) => signIn(app, `made-up-${batch * 500 + i}@example.test`, 'guess', `10.6.${1 + (i % 200)}.${3 + (batch % 200)}`)),
      );
      assert.ok(replies.every((r) => r.body.msg === BUSY), `batch ${batch}`);
    }
    // The slot must be free again before the last sign-in.
    release();
    await holding;
    // Busy tries were not recorded: both windows hold as many keys as before.
    assert.deepEqual([windows.signInPerAccountAddress.size, windows.signInPerAddress.size], held);
    // The ten failures are still remembered. Had the flood pushed them out, this right password
    // would have been accepted.
    assert.equal((await signIn(app, 'peer2@brevanto.test', DEMO_PASSWORD, '10.6.0.1')).body.msg, waitFor(15));
  });

  test('a window holds every key that still has events, however many', () => {
    let now = 0;
    // With a maximum of one, a single `take` uses up a key for 15 minutes, and the clock is a
    // plain variable that starts at 0.
    const w = new SlidingWindow({ max: 1, windowMinutes: 15 }, () => now);
    assert.ok(w.take('locked'));
    for (let i = 0; i < 120_000; i++) w.take(`other-${i}`);
    // 120,000 newer keys have not displaced the first, whose event is still inside the window.
    assert.equal(w.allows('locked'), false);
    // Now all 120,001 keys are idle and may be dropped.
    now += 15 * 60_000;
    w.take('last');
    // Idle keys go before the map doubles.
    for (let i = 0; i < 100_000; i++) w.take(`again-${i}`);
    // What may remain is "last" and the 100,000 keys added after it. If nothing had been dropped,
    // 220,002 would be held.
    assert.ok(w.size <= 100_001, `idle keys were dropped: ${w.size} held`);
    assert.equal(w.allows('locked'), true);
  });
});

describe('lookups of addresses', () => {
  // Both endpoints allow ten requests an hour per remote address; they differ in how many they
  // allow for one typed email and in the refusal text.
  const endpoints: [endpoint: string, perTarget: number, limitText: RegExp][] = [
    ['forgotpassword.json', 3, /^Too many password resets\. Please try again in 60 minutes\.$/],
    ['sendVerificationCode.json', 5, /^Too many codes requested\. Please try again in 60 minutes\.$/],
  ];
  for (const [endpoint, perTarget, limitText] of endpoints) {
    test(`${endpoint}: ten an hour per address and ${perTarget} per typed address, before the lookup`, async () => {
      const app = await makeApp();
      const ask = (email: string, remoteAddress: string) => post(app, endpoint, { email, type: 'register', ...CREDS }, { remoteAddress });
      for (let i = 0; i < 10; i++) {
        assert.equal((await ask(`someone${i}@example.test`, '10.4.0.1')).body.msg, 'No account is registered with this email address.');
      }
      // An unknown and a registered email get the same refusal, so the limit comes before the
      // lookup and gives no hint about accounts.
      for (const email of ['someone99@example.test', 'demo@brevanto.test']) assert.match((await ask(email, '10.4.0.1')).body.msg, limitText, email);
      // Each request comes from a fresh remote address, so only the count for the typed email can
      // fill up.
      for (let i = 0; i < perTarget; i++) assert.equal((await ask('SOMEONE50@example.test', `10.4.1.${i}`)).body.errors, 1);
      // Lower case and a trailing space still hit the count made by the upper-case spelling: the
      // email is normalised before it is counted.
      const over = await ask('someone50@example.test ', '10.4.2.1');
      assert.match(over.body.msg, limitText, 'the same typed address from anywhere');
    });
  }
});

describe('verification codes', () => {
  test('five wrong codes spend a code; after twenty in a row no code is judged until a mailed password is used', async () => {
    const app = await makeApp();
    const clock = stopClock(app);
    const email = 'codes@example.test';
    const key = (await register(app, email, '10.3.0.1')).body.response.key;
    const verify = (code: string) => post(app, 'verifycode.json', { key, code, type: 'register', ...CREDS }, { remoteAddress: '10.3.0.1' });
    const resend = () => post(app, 'sendVerificationCode.json', { email, type: 'register', ...CREDS }, { remoteAddress: '10.3.0.1' });
    // Read from the newest mail on each call, so after a resend it gives the new code.
    const code = () => lastMail(app, email)!.code as string;
    // One above the real code, wrapped and padded to four digits: 0042 gives 0043, and 9999 gives
    // 0000. It can therefore not be right by accident.
    const wrong = () => String((Number(code()) + 1) % 10000).padStart(4, '0');
    // Four rounds of five make the twenty wrong codes. The first round uses the code mailed on
    // registration, the later ones a resent code.
    for (let round = 0; round < 4; round++) {
      if (round) assert.equal((await resend()).body.errors, 0, `resend ${round}`);
      for (let i = 0; i < 5; i++) assert.equal((await verify(wrong())).body.msg, 'Invalid verification code.', `round ${round}, try ${i}`);
      // Even the right code is refused once five wrong ones were tried against it.
      const spent = await verify(code());
      assert.equal(spent.body.errors, 1);
      // The fourth round completes the twenty, so its text is left open here and only the refusal
      // is required.
      if (round < 3) assert.equal(spent.body.msg, 'Too many wrong codes. Please request a new verification code.');
      clock.pass(15);
    }
    const exhausted = 'Too many wrong codes. Please use "Forgot Password" on the sign-in screen, then sign in with the mailed password.';
    clock.pass(24 * 60);
    // A new code can still be requested and is mailed, but the check below shows it is not judged.
    assert.equal((await resend()).body.errors, 0);
    assert.equal((await verify(code())).body.msg, exhausted, 'a new code, a day later');

    assert.equal((await post(app, 'forgotpassword.json', { email, ...CREDS }, { remoteAddress: '10.3.0.2' })).body.errors, 0);
    // Read before the next resend, as the newest mail would then hold a code and no password.
    const mailed = lastMail(app, email)!.password as string;
    const early = await signIn(app, email, mailed, '10.3.0.1');
    // The mailed password signs the user in but does not verify the account; that still takes a
    // code.
    assert.equal(early.body.response.verified, false);
    assert.equal((await resend()).body.errors, 0);
    assert.equal((await verify(code())).body.errors, 0, 'the mailbox was proven: codes are judged again');
  });
});
