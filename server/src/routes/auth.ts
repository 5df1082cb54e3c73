/*
 * Takes an account from registration to a session and handles forgotten passwords. `register.json`
 * creates the account and mails a code through `issueCode`; `verifycode.json` checks that code
 * under the returned key and marks the account verified. `login.json` hands out a token to
 * verified accounts, while an unverified one gets a verification key back instead.
 * `forgotpassword.json` stores a pending hash beside the old one, and `login.json` puts it in
 * place on first use. Password hashing goes through `state.hashes`, and the windows in
 * `state.windows` limit codes, sign-ins and resets.
 */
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

/**
 * The mail written by `issueCode` states 15 minutes in words, so the two have to change together.
 */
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
  codeLocked: (n: number) => `Too many wrong codes. Please request a new verification code in ${minutes(n)}.`,
  tooManyCodes: (n: number) => `Too many codes requested. Please try again in ${minutes(n)}.`,
  tooManySignIns: (n: number) => `Too many sign-in attempts. Please try again in ${minutes(n)}.`,
  tooManyResets: (n: number) => `Too many password resets. Please try again in ${minutes(n)}.`,
};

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
  // Comes before any write, so a refused request leaves an earlier code in force.
  if (!perAccount.take(String(user.id))) throw new CodeLimit(perAccount.minutesUntilFree(String(user.id)));
  // A pending key is used again, so a client that already holds it can enter the newly mailed code
  // without learning a new key.
  const key = verificationKeyOf(db, user.id) ?? randomId(16);
  const code = randomCode();
  // Saved before the mail is sent, so a code that arrives already has its row. An empty `type`
  // counts as 'register'.
  saveVerification(db, { key, userId: user.id, codeHash: codeHash(key, code), type: type || 'register', expiresAt: Date.now() + CODE_TTL_MS });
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
  // Both helpers go through `state.hashes.run`, which can reject when it is busy, so callers have
  // to undo whatever they counted beforehand if it should not stand.
  const hash = (password: string) => state.hashes.run(() => hashPassword(password));
  const matches = (password: string, stored: string) => state.hashes.run(() => verifyPassword(password, stored));

  api(app, state, 'coursecountrylist.json', 'client', () =>
    ok({ countryList: catalog.countries, courseList: catalog.choices('course') }),
  );

  api(app, state, 'register.json', 'client', async ({ f }) => {
    const email = (f.email ?? '').trim();
    const password = f.original_password ?? '';
    // A missing role becomes NaN and fails the check for 2 or 3 below.
    const role = Number(f.role_id);
    if (!validEmail(email)) return fail('Please enter a valid email address.');
    if (password.length < 6) return fail('Password must be at least 6 characters.');
    if (password.length > 200) return fail('Password is too long.');
    if (role !== 2 && role !== 3) return fail('Please select role');
    if (!catalog.choiceName('course', f.course_id)) return fail('Please select course');
    if (!catalog.countryName(f.country_code ?? '')) return fail('Please select country');
    // Checked ahead of the hash to spare that work for an address already in use.
    if (findByEmail(db, email)) return fail(MSG.emailTaken, { email });
    const passwordHash = await hash(password);
    // The hash is slow: the address may have been taken meanwhile.
    if (findByEmail(db, email)) return fail(MSG.emailTaken, { email });
    // Nothing is awaited between the second address check and this insert, so no other request
    // handled by this process can slip in between.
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

  // The order matters: a running lock is answered first, then expiry, and only then is the code
  // compared. A request refused for lock or expiry uses up no try.
  api(app, state, 'verifycode.json', 'client', ({ f }) => {
    const key = f.key ?? '';
    const row = verificationByKey(db, key);
    if (!row) return fail(MSG.unknownKey);
    const now = Date.now();
    // Rounded up, so 90 seconds left are announced as 2 minutes and the wait never reads as 0.
    if (row.locked_until > now) return fail(MSG.codeLocked(Math.ceil((row.locked_until - now) / 60_000)));
    // A cool-down that has passed gives the account its tries back.
    if (row.locked_until) clearCodeLock(db, key);
    if (row.expires_at <= now) return fail(MSG.codeExpired);
    const given = (f.code ?? '').trim();
    // A malformed code counts as a wrong try, just like four wrong digits.
    if (!/^\d{4}$/.test(given) || codeHash(key, given) !== row.code_hash) {
      // `row` was read before `clearCodeLock`, so it still shows the old count. A nonzero
      // `locked_until` here means a lock that has run out, and counting restarts at 1. With
      // `codeTries` at 3, stored tries of 2 become 3 and set the lock; that try itself is still
      // answered with `badCode`, the next one with `codeLocked`.
      const tries = (row.locked_until ? 0 : row.tries) + 1;
      const lockedUntil = tries >= limits.codeTries ? now + limits.codeLockMinutes * 60_000 : 0;
      setCodeTries(db, key, tries, lockedUntil);
      return fail(MSG.badCode);
    }
    // Deleting the verification makes the code work once only; the transaction keeps that in step
    // with the verified mark and the flags.
    db.transaction(() => {
      markVerified(db, row.user_id);
      deleteVerification(db, key);
      refreshFlags(db, row.user_id);
    })();
    return ok({}, 'Your email address has been verified.');
  });

  api(app, state, 'sendVerificationCode.json', 'client', ({ f }) => {
    const user = findByEmail(db, f.email ?? '');
    if (!user) return fail(MSG.unknownEmail);
    if (user.verified) return fail('This email address is already verified. Please sign in.');
    let key: string;
    try {
      key = issueCode(state, user, f.type ?? 'register');
    } catch (err) {
      // Only the limit becomes a reply; other errors go on to the caller.
      if (err instanceof CodeLimit) return fail(MSG.tooManyCodes(err.minutes));
      throw err;
    }
    return ok({ key }, 'A new verification code has been sent to your email address.');
  });

  api(app, state, 'login.json', 'client', async ({ f, address }) => {
    // Trimmed and in lower case, so different spellings of one address share a count. Addresses
    // without an account are counted as well.
    const account = (f.email ?? '').trim().toLowerCase();
    // `allows` looks without counting, so a sign-in refused for its account takes nothing from the
    // address window. One refused for its address takes nothing from the account window, which is
    // counted only after the check.
    const { signInPerAccount: perAccount, signInPerAddress: perAddress } = state.windows;
    // Counted before the hash, so attempts sent side by side count as well.
    if (!perAccount.allows(account) || !perAddress.take(address)) {
      // A window that still has room gives 0, so the larger value is the wait that matters: 0 and
      // 7 give 7 minutes.
      const wait = Math.max(perAccount.minutesUntilFree(account), perAddress.minutesUntilFree(address));
      return fail(MSG.tooManySignIns(wait), { message: MSG.tooManySignIns(wait) });
    }
    perAccount.take(account);
    const user = findByEmail(db, f.email ?? '');
    const password = f.password ?? '';
    let good: boolean;
    let reset: string | undefined;
    try {
      // Unknown addresses cost the same time as wrong passwords.
      good = user ? await matches(password, user.password_hash) : (await matches(password, DUMMY_HASH), false);
      // A pending reset is tried only after the current password has failed, so signing in with
      // the old password leaves the reset waiting.
      reset = user && !good ? pendingResetHash(db, user.id, Date.now()) : undefined;
      if (reset) good = await matches(password, reset);
    } catch (err) {
      // "Busy" is no failed attempt of the caller's.
      perAccount.giveBack(account);
      perAddress.giveBack(address);
      throw err;
    }
    if (reset && good) {
      // The mailed password replaces the old one on first use, and ends every other session.
      db.transaction(() => {
        setPasswordHash(db, user!.id, reset);
        deleteResets(db, user!.id);
        // Names no session to spare, unlike the password change in `update_usersettings.json`: the
        // session of this sign-in is created further down, after this has run.
        endOtherSessions(db, user!.id);
      })();
    }
    // One reply for an unknown address and a wrong password, so it does not tell which of the two
    // it was.
    if (!user || !good) return fail(MSG.invalidLogin, { message: MSG.invalidLogin });
    // A correct password wipes the account's count and takes back this attempt from the address,
    // so failures are what add up. This also holds for accounts not yet verified.
    perAccount.clear(account);
    perAddress.giveBack(address);
    if (!user.verified) {
      let key = verificationKeyOf(db, user.id);
      try {
        // `??=` calls `issueCode` only when no key is pending, so repeated sign-ins neither mail
        // more codes nor use up the code limit.
        key ??= issueCode(state, user, 'register');
      } catch (err) {
        if (!(err instanceof CodeLimit)) throw err;
        return fail(MSG.tooManyCodes(err.minutes), { message: MSG.tooManyCodes(err.minutes) });
      }
      return fail(MSG.verifyFirst, { verified: false, key, message: MSG.verifyFirst });
    }
    if (f.typeOfDevice) setDeviceType(db, user.id, f.typeOfDevice.slice(0, 40));
    const token = createSession(db, user.id, config.tokenTtlHours);
    // A missing role comes first, then an incomplete profile; a complete one gets no
    // `redirectpage` at all.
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
    const user = findByEmail(db, f.email ?? '');
    if (!user) return fail(MSG.unknownEmail);
    const { resetPerAccount: perAccount, resetPerAddress: perAddress } = state.windows;
    const account = String(user.id);
    // Both windows are checked before either is counted, so a full one does not use up room in the
    // other. The counting happens before the slow hash, so parallel requests are counted too.
    if (!perAccount.allows(account) || !perAddress.allows(address)) {
      return fail(MSG.tooManyResets(Math.max(perAccount.minutesUntilFree(account), perAddress.minutesUntilFree(address))));
    }
    perAccount.take(account);
    perAddress.take(address);
    const password = randomPassword(10);
    // The old password keeps working until the mailed one is first used to sign in.
    saveReset(db, user.id, await hash(password), Date.now() + RESET_TTL_MS);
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
    // Read on each call, so a change made through `/dev/settings` shows at once. The mode 'none'
    // is sent as an empty string, and its message is left out.
    const mode = state.settings.update;
    return ok({ update: mode === 'none' ? '' : mode }, mode === 'none' ? '' : state.settings.updateMessage);
  });

  api(app, state, 'profile.json', 'token', ({ userId }) => ok(profileView(catalog, getUser(db, userId)!)));

  api(app, state, 'location_update.json', 'token', ({ f, userId }) => {
    const lat = Number(f.latitude);
    const lng = Number(f.longitude);
    // `Number('')` is 0, so empty fields need their own test or they would pass as a coordinate.
    // Missing fields become NaN and fail `isFinite`.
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
    // Runs after `setRole` so that it sees the new role.
    refreshFlags(db, userId);
    return ok({ role_id: role }, 'Role saved.');
  });
}

/** Well-formed hash that no password matches, used to spend equal time on unknown addresses. */
const DUMMY_HASH = 'scrypt$131072$8$1$AAAAAAAAAAAAAAAAAAAAAA==$' + Buffer.alloc(64).toString('base64');
