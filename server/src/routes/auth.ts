import type { FastifyInstance } from 'fastify';
import { api, fail, ok } from '../api';
import {
  createSession,
  endOtherSessions,
  hashPassword,
  randomCode,
  randomId,
  randomPassword,
  sha256,
  verifyPassword,
} from '../auth';
import {
  clearCodeLock,
  deleteResets,
  deleteVerification,
  pendingResetHash,
  saveReset,
  saveVerification,
  setCodeTries,
  verificationByKey,
  verificationKeyOf,
} from '../queries/auth';
import { createUser, findByEmail, getUser, markVerified, setDeviceType, setPasswordHash, setPosition, setRole } from '../queries/users';
import type { AppState } from '../state';
import { refreshFlags, type UserRow } from '../users';
import { profileView } from '../views';

const CODE_TTL_MS = 15 * 60 * 1000;
const RESET_TTL_MS = 24 * 3600 * 1000;
const minutes = (n: number) => (n === 1 ? '1 minute' : `${n} minutes`);
export const MSG = {
  invalidLogin: 'Invalid email or password.',
  verifyFirst: 'Please verify your email address.',
  emailTaken: 'Email already exists.',
  badCode: 'Invalid verification code.',
  codeExpired: 'The verification code has expired. Please request a new verification code.',
  unknownKey: 'This verification request is not valid any more. Please request a new verification code.',
  unknownEmail: 'No account is registered with this email address.',
  codeSpent: 'Too many wrong codes. Please request a new verification code.',
  codesExhausted: 'Too many wrong codes. Please use "Forgot Password" on the sign-in screen, then sign in with the mailed password.',
  tooManyCodes: (n: number) => `Too many codes requested. Please try again in ${minutes(n)}.`,
  tooManySignIns: (n: number) => `Too many sign-in attempts. Please try again in ${minutes(n)}.`,
  signInsCapped:
    'Too many failed sign-ins on this account. Please sign in from a device you used before, or use "Forgot Password".',
  tooManyResets: (n: number) => `Too many password resets. Please try again in ${minutes(n)}.`,
  tooManyRegistrations: (n: number) => `Too many new accounts from this network. Please try again in ${minutes(n)}.`,
};

/** The form of an address that limits count by: trimmed, any case. */
export const emailKey = (email: string) => email.trim().toLowerCase();

/** Thrown when an account asked for more codes than its limit; answered with `MSG.tooManyCodes`. */
class CodeLimit extends Error {
  /**
   * Carries the wait in minutes, so that handlers can tell this refusal from other errors with
   * `instanceof` and word the reply.
   */
  constructor(readonly minutes: number) {
    super('too many codes');
  }
}

/**
 * Mixing in the key makes the same four digits hash differently for each verification. The stored
 * row receives this hash, not the code.
 */
const codeHash = (key: string, code: string) => sha256(`${key}:${code}`);

/**
 * Makes (or renews) the pending verification of an account and mails its code. Wrong tries are
 * kept across renewals: a new code does not buy new guesses.
 */
export function issueCode(state: AppState, user: UserRow, type: string): string {
  const { db } = state;
  const perAccount = state.windows.codePerAccount;
  const account = emailKey(user.email);
  if (!perAccount.take(account)) throw new CodeLimit(perAccount.minutesUntilFree(account));
  const key = verificationKeyOf(db, user.id) ?? randomId(16);
  const code = randomCode();
  saveVerification(db, {
    key,
    userId: user.id,
    codeHash: codeHash(key, code),
    type: type || 'register',
    expiresAt: state.clock.now() + CODE_TTL_MS,
  });
  state.outbox.send({
    to: user.email,
    kind: 'verification',
    subject: 'Your Brevanto verification code',
    body: `Your verification code is ${code}. It is valid for 15 minutes.`,
    code,
  });
  return key;
}

/**
 * Tests the shape only; that the address belongs to the user is shown by the mailed code.
 */
function validEmail(email: string): boolean {
  return email.length <= 254 && /^[^\s@]+@[^\s@]+$/.test(email);
}

export function registerAuthRoutes(app: FastifyInstance, state: AppState): void {
  const { db, catalog, config } = state;
  const limits = config.limits;
  const hash = (address: string, password: string) => state.hashes.run(address, () => hashPassword(password));
  // A try from an address the account was signed in from goes first (see HashQueue).
  const matches = (address: string, password: string, stored: string, owner = false) =>
    state.hashes.run(address, () => verifyPassword(password, stored), owner);

  api(app, state, 'coursecountrylist.json', 'client', () =>
    ok({ countryList: catalog.countries, courseList: catalog.choices('course') }),
  );

  api(app, state, 'register.json', 'client', async ({ f, address }) => {
    const email = (f.email ?? '').trim();
    const password = f.original_password ?? '';
    const role = Number(f.role_id);
    if (!validEmail(email)) return fail('Please enter a valid email address.');
    if (password.length < 6) return fail('Password must be at least 6 characters.');
    if (password.length > 200) return fail('Password is too long.');
    if (role !== 2 && role !== 3) return fail('Please select role');
    if (!catalog.choiceName('course', f.course_id)) return fail('Please select course');
    if (!catalog.countryName(f.country_code ?? '')) return fail('Please select country');
    // Counted before the lookup and the hash: "Email already exists." tells whether an address is known.
    const perAddress = state.windows.registerPerAddress;
    if (!perAddress.take(address)) return fail(MSG.tooManyRegistrations(perAddress.minutesUntilFree(address)));
    if (findByEmail(db, email)) return fail(MSG.emailTaken, { email });
    let passwordHash: string;
    try {
      passwordHash = await hash(address, password);
    } catch (err) {
      perAddress.giveBack(address);
      throw err;
    }
    // The hash is slow: the address may have been taken meanwhile.
    if (findByEmail(db, email)) return fail(MSG.emailTaken, { email });
    const id = createUser(db, {
      email,
      passwordHash,
      roleId: role,
      courseId: f.course_id,
      countryCode: f.country_code,
      referralCode: randomId(4).toUpperCase(),
      deviceType: (f.typeOfDevice ?? '').slice(0, 40),
    });
    // A fresh account has codes to spare.
    const key = issueCode(state, getUser(db, id)!, 'register');
    return ok({ key, email }, 'Your account has been created. Please check your email for the verification code.');
  });

  api(app, state, 'verifycode.json', 'client', ({ f }) => {
    const key = f.key ?? '';
    const row = verificationByKey(db, key);
    if (!row) return fail(MSG.unknownKey);
    const now = state.clock.now();
    // `tries` counts the account's wrong codes in a row, across codes; `locked_until` marks the code spent.
    if (row.tries >= limits.accountCodeTries) return fail(MSG.codesExhausted);
    if (row.locked_until) return fail(MSG.codeSpent);
    if (row.expires_at <= now) return fail(MSG.codeExpired);
    const given = (f.code ?? '').trim();
    if (!/^\d{4}$/.test(given) || codeHash(key, given) !== row.code_hash) {
      const tries = row.tries + 1;
      const spent = tries % limits.codeTries === 0 || tries >= limits.accountCodeTries;
      setCodeTries(db, key, tries, spent ? now : 0);
      return fail(MSG.badCode);
    }
    db.transaction(() => {
      markVerified(db, row.user_id);
      deleteVerification(db, key);
      refreshFlags(db, row.user_id);
    })();
    return ok({}, 'Your email address has been verified.');
  });

  api(app, state, 'sendVerificationCode.json', 'client', ({ f, address }) => {
    // Limited before the lookup, alike for every address typed, or the answers would list the accounts.
    const { codePerAddress: perAddress, codePerAccount: perTarget } = state.windows;
    const target = emailKey(f.email ?? '');
    if (!perTarget.allows(target) || !perAddress.take(address)) {
      return fail(MSG.tooManyCodes(Math.max(perTarget.minutesUntilFree(target), perAddress.minutesUntilFree(address))));
    }
    const user = findByEmail(db, f.email ?? '');
    if (!user || user.verified) perTarget.take(target);
    if (!user) return fail(MSG.unknownEmail);
    if (user.verified) return fail('This email address is already verified. Please sign in.');
    let key: string;
    try {
      key = issueCode(state, user, f.type ?? 'register');
    } catch (err) {
      if (err instanceof CodeLimit) return fail(MSG.tooManyCodes(err.minutes));
      throw err;
    }
    return ok({ key }, 'A new verification code has been sent to your email address.');
  });

  api(app, state, 'login.json', 'client', async ({ f, address }) => {
    const user = findByEmail(db, f.email ?? '');
    // Unknown addresses are counted as well, under what was typed, so limits tell nothing.
    const account = user ? `user:${user.id}` : `typed:${emailKey(f.email ?? '')}`;
    const password = f.password ?? '';
    let begun = state.passwords.begin(account, address);
    // Once capped, an address the account never signed in from may still use a mailed password, and only that.
    const mailedOnly =
      'refused' in begun && begun.refused.kind === 'capped' && user ? pendingResetHash(db, user.id, state.clock.now()) : undefined;
    if (mailedOnly) begun = state.passwords.begin(account, address, true);
    if ('refused' in begun) {
      const msg = begun.refused.kind === 'capped' ? MSG.signInsCapped : MSG.tooManySignIns(begun.refused.minutes);
      return fail(msg, { message: msg });
    }
    const { attempt } = begun;
    const owner = state.passwords.isKnown(account, address);
    let good: boolean;
    let reset: string | undefined;
    try {
      if (mailedOnly) {
        reset = mailedOnly;
        good = await matches(address, password, reset, owner);
      } else {
        // Unknown addresses cost the same time as wrong passwords.
        good = user ? await matches(address, password, user.password_hash, owner) : (await matches(address, password, DUMMY_HASH), false);
        reset = user && !good ? pendingResetHash(db, user.id, state.clock.now()) : undefined;
        if (reset) good = await matches(address, password, reset, owner);
      }
    } catch (err) {
      // "Busy" is no failed attempt of the caller's.
      attempt.withdrawn();
      throw err;
    }
    if (reset && good) {
      // The mailed password replaces the old one on first use, and ends every other session. It
      // proves the mailbox too, so wrong codes of an unverified account start again.
      db.transaction(() => {
        setPasswordHash(db, user!.id, reset);
        deleteResets(db, user!.id);
        endOtherSessions(db, user!.id);
        const pending = verificationKeyOf(db, user!.id);
        if (pending) clearCodeLock(db, pending);
      })();
    }
    if (!user || !good) {
      attempt.failed();
      return fail(MSG.invalidLogin, { message: MSG.invalidLogin });
    }
    attempt.succeeded();
    if (!user.verified) {
      let key = verificationKeyOf(db, user.id);
      try {
        key ??= issueCode(state, user, 'register');
      } catch (err) {
        if (!(err instanceof CodeLimit)) throw err;
        return fail(MSG.tooManyCodes(err.minutes), { message: MSG.tooManyCodes(err.minutes) });
      }
      return fail(MSG.verifyFirst, { verified: false, key, message: MSG.verifyFirst });
    }
    if (f.typeOfDevice) setDeviceType(db, user.id, f.typeOfDevice.slice(0, 40));
    const token = createSession(db, user.id, config.tokenTtlHours);
    const redirect = user.role_id === null ? 'setrole' : user.complete ? undefined : 'editprofile';
    return ok(
      {
        token_no: token,
        user_id: user.id,
        account_statue: user.account_status === 't' ? 'deactivated' : 'active',
        email: user.email,
        role_id: user.role_id ?? '',
        verified: true,
      },
      'Signed in successfully.',
      redirect ? { redirectpage: redirect } : {},
    );
  });

  api(app, state, 'forgotpassword.json', 'client', async ({ f, address }) => {
    // Counted before the lookup, alike for every address typed, or the answers would list the accounts.
    const { resetPerAccount: perAccount, resetPerAddress: perAddress } = state.windows;
    const account = emailKey(f.email ?? '');
    if (!perAccount.allows(account) || !perAddress.allows(address)) {
      return fail(MSG.tooManyResets(Math.max(perAccount.minutesUntilFree(account), perAddress.minutesUntilFree(address))));
    }
    perAccount.take(account);
    perAddress.take(address);
    const user = findByEmail(db, f.email ?? '');
    if (!user) return fail(MSG.unknownEmail);
    const password = randomPassword(10);
    let passwordHash: string;
    try {
      passwordHash = await hash(address, password);
    } catch (err) {
      perAccount.giveBack(account);
      perAddress.giveBack(address);
      throw err;
    }
    // The old password keeps working until the mailed one is first used to sign in.
    saveReset(db, user.id, passwordHash, state.clock.now() + RESET_TTL_MS);
    state.outbox.send({
      to: user.email,
      kind: 'password',
      subject: 'Your new Brevanto password',
      body: `Your password has been reset. Your new password is ${password}. Please change it in Settings after signing in.`,
      password,
    });
    return ok({}, 'New password has been sent to your email id.');
  });

  api(app, state, 'checkUpdate.json', 'none', () => {
    const mode = state.settings.update;
    return ok({ update: mode === 'none' ? '' : mode }, mode === 'none' ? '' : state.settings.updateMessage);
  });

  api(app, state, 'profile.json', 'token', ({ userId }) => ok(profileView(catalog, getUser(db, userId)!)));

  api(app, state, 'location_update.json', 'token', ({ f, userId }) => {
    const lat = Number(f.latitude);
    const lng = Number(f.longitude);
    const valid = f.latitude !== '' && f.longitude !== '' && Number.isFinite(lat) && Number.isFinite(lng) &&
      Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
    if (!valid) return fail('Invalid position.');
    // 0,0 is what the app sends when it has no position.
    if (lat === 0 && lng === 0) return ok({}, 'No position to store.');
    setPosition(db, userId, lat, lng);
    return ok({}, 'Location updated.');
  });

  api(app, state, 'setrole.json', 'token', ({ f, userId }) => {
    const role = Number(f.role_id);
    if (role !== 2 && role !== 3) return fail('Select role');
    setRole(db, userId, role);
    refreshFlags(db, userId);
    return ok({ role_id: role }, 'Role saved.');
  });
}

/** Well-formed hash that no password matches, used to spend equal time on unknown addresses. */
const DUMMY_HASH = 'scrypt$131072$8$1$AAAAAAAAAAAAAAAAAAAAAA==$' + Buffer.alloc(64).toString('base64');
