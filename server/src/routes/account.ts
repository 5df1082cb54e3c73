/*
 * Registers the signed-in user's endpoints for settings, account deletion, invitations, help and
 * legal texts, feedback, referrals and reviews. Each handler works on the `userId` handed to it,
 * checks the form fields, then reads or writes through the query modules and answers with `ok` or
 * `fail`. Changing a password is the longest path: the old password is checked under the shared
 * attempt limits before anything is written. Invitations and feedback draw on per-account windows,
 * which are charged only after the input has passed its checks.
 */
import type { FastifyInstance } from 'fastify';
import { api, fail, ok } from '../api';
import { endOtherSessions, hashPassword, verifyPassword } from '../auth';
import { INVITE_HTML, REFERRAL_HOW } from '../db/seed-data';
import { deleteAccount, faqList, insertFeedback, insertReview, pageContent, referralHistory } from '../queries/account';
import { deleteResets } from '../queries/auth';
import { getUser, markReviewed, updateUser } from '../queries/users';
import type { AppState } from '../state';
import { displayName, refreshFlags, type UserRow } from '../users';
import { escapeHtml } from '../views';

/**
 * These names serve both as form fields and as keys of the update passed to updateUser, so a form
 * field outside this list cannot slip into that update by itself.
 */
const SWITCHES = ['notification_email', 'new_user_notification', 'study_partner_notification', 'message_notification'] as const;

/**
 * Copies chosen fields rather than the whole row, which keeps password_hash out of the reply. Any
 * account_status other than 't' is reported as 'f'.
 */
function settingsView(u: UserRow) {
  return {
    User: {
      id: u.id,
      email: u.email,
      notification_email: u.notification_email,
      new_user_notification: u.new_user_notification,
      study_partner_notification: u.study_partner_notification,
      message_notification: u.message_notification,
      account_status: u.account_status === 't' ? 't' : 'f',
    },
  };
}

export function registerAccountRoutes(app: FastifyInstance, state: AppState): void {
  const { db } = state;
  const referralLink = (siteBase: string, u: UserRow) => `${siteBase}/join/${u.referral_code}`;

  api(app, state, 'usersettings.json', 'token', ({ userId }) => ok(settingsView(getUser(db, userId)!)));

  const tooMany = (what: string, minutes: number) =>
    fail(`Too many ${what}. Please try again in ${minutes === 1 ? '1 minute' : `${minutes} minutes`}.`);

  api(app, state, 'update_usersettings.json', 'token', async ({ f, userId, token, address }) => {
    const u = getUser(db, userId)!;
    const values: Record<string, unknown> = {};
    for (const name of SWITCHES) {
      // An absent or empty field leaves the stored setting alone, so a form may send just the
      // switches it changes.
      if (f[name] === undefined || f[name] === '') continue;
      if (f[name] !== '0' && f[name] !== '1') return fail(`Invalid value for ${name}.`);
      values[name] = Number(f[name]);
    }
    if (f.account_status !== undefined && f.account_status !== '') {
      if (f.account_status !== 't' && f.account_status !== 'f') return fail('Invalid account status.');
      values.account_status = f.account_status;
    }
    const password = f.password ?? '';
    if (password !== '') {
      // The same limits as sign-in, counted on the same account: a session must not buy more guesses.
      const begun = state.passwords.begin(`user:${userId}`, address);
      // A refused attempt returns before any hashing. 'capped' carries no waiting time in its
      // message, while the other refusals tell the user how many minutes are left.
      if ('refused' in begun) {
        return begun.refused.kind === 'capped'
          ? fail('Too many wrong passwords. Please sign out and use "Forgot Password" on the sign-in screen.')
          : tooMany('wrong passwords', begun.refused.minutes);
      }
      let right: boolean;
      // If the hash run throws, the password was never judged, so the attempt is withdrawn instead
      // of being left open or counted as wrong.
      try {
        const owner = state.passwords.isKnown(`user:${userId}`, address);
        right = await state.hashes.run(address, () => verifyPassword(f.old_password ?? '', u.password_hash), owner);
      } catch (err) {
        begun.attempt.withdrawn();
        throw err;
      }
      if (!right) {
        begun.attempt.failed();
        return fail('Old password is incorrect.');
      }
      // Settled before the new password's length is checked: a correct old password with a
      // five-character new one fails the request, yet is not counted as a wrong guess.
      begun.attempt.succeeded();
      if (password.length < 6) return fail('New password must be at least 6 characters.');
      if (password.length > 200) return fail('New password is too long.');
      // Hashing is awaited here because the transaction below runs synchronously and cannot wait
      // for it. Every failed check returns before that point, so a rejected password also leaves
      // the switches unsaved.
      values.password_hash = await state.hashes.run(address, () => hashPassword(password), true);
    }
    if (Object.keys(values).length) {
      // The settings, the ended sessions and the removed resets are committed together; a throw in
      // any step undoes them all. refreshFlags comes last, once the row holds its new values.
      db.transaction(() => {
        updateUser(db, userId, values);
        if (values.password_hash) {
          // A new password ends every other session and any mailed password not yet used.
          endOtherSessions(db, userId, token);
          deleteResets(db, userId);
        }
        refreshFlags(db, userId);
      })();
    }
    const msg = password !== '' ? 'Your password and settings have been updated.' : 'Settings updated successfully.';
    // Read again after the write, so the reply shows what is stored, including settings the form
    // left out.
    const view = settingsView(getUser(db, userId)!);
    return ok(view, msg, { mydata: view });
  });

  api(app, state, 'deleteuser.json', 'token', ({ userId }) => {
    deleteAccount(db, userId);
    return ok({}, 'Your account has been deleted.');
  });

  api(app, state, 'invite.json', 'token', ({ f, userId, siteBase }) => {
    const u = getUser(db, userId)!;
    // With neither field sent, the endpoint returns the invitation page; sending either one makes
    // it an attempt to send. The display name is escaped because it is placed into HTML.
    if (f.email === undefined && f.content === undefined) {
      return ok(INVITE_HTML(escapeHtml(displayName(u)), referralLink(siteBase, u)));
    }
    const email = (f.email ?? '').trim();
    if (!/^[^\s@]+@[^\s@]+$/.test(email) || email.length > 254) return fail('Please enter a valid email address.');
    const content = f.content ?? '';
    if (content.length > 5000) return fail('The message is too long.');
    const invites = state.windows.invitePerAccount;
    // Taken after the checks, so a mistyped address does not use up an invitation. A refused take
    // counts nothing, and the minutes then tell when the oldest blocking event leaves the window.
    if (!invites.take(String(userId))) return tooMany('invitations', invites.minutesUntilFree(String(userId)));
    state.outbox.send({
      to: email,
      kind: 'invite',
      subject: `${displayName(u)} invites you to Brevanto`,
      body: content,
    });
    return ok({}, 'Invitation sent successfully.');
  });

  api(app, state, 'faqcontent.json', 'token', () =>
    ok({ faqList: faqList(db) }),
  );

  api(app, state, 'legalcontent.json', 'token', () => {
    // A page that is not stored comes back as empty content, not as an error.
    return ok({ privacyContent: { content: pageContent(db, 'privacy') }, tersmContent: { content: pageContent(db, 'terms') } });
  });

  api(app, state, 'feedback.json', 'token', ({ f, userId }) => {
    const u = getUser(db, userId)!;
    // Leaving `content` out asks for the account's email address; sending it empty is a failed
    // submission.
    if (f.content === undefined) return ok(u.email);
    if (f.content === '') return fail('Please provide feedback content.');
    if (f.content.length > 5000) return fail('The feedback is too long.');
    const sent = state.windows.feedbackPerAccount;
    if (!sent.take(String(userId))) return tooMany('messages', sent.minutesUntilFree(String(userId)));
    // `||` makes an empty email field fall back to the account's address, just like a missing one.
    insertFeedback(db, userId, f.email || u.email, f.content, Date.now());
    return ok({}, 'Thank you, your feedback has been sent.');
  });

  api(app, state, 'membership/getReferralData', 'token', ({ userId, siteBase }) => {
    const u = getUser(db, userId)!;
    const items = referralHistory(db, userId);
    // Debit is kept as a positive sum: points of 50, 20 and -30 give credit 70, debit 30 and total
    // 40. Entries with 0 points stay in the history but change neither sum.
    const credit = items.filter((i) => i.points > 0).reduce((s, i) => s + i.points, 0);
    const debit = items.filter((i) => i.points < 0).reduce((s, i) => s - i.points, 0);
    return ok({
      how_it_works: REFERRAL_HOW,
      refferal_link: referralLink(siteBase, u),
      history: {
        items: items.map(({ points: _p, ...rest }) => rest),
        total: { credit: String(credit), debit: String(debit), total: String(credit - debit) },
      },
    });
  });

  api(app, state, 'submitReview.json', 'token', ({ f, userId }) => {
    const rating = Number(f.rating);
    // A missing rating becomes NaN and an empty one 0, so both are refused here, as is 4.5.
    if (!Number.isInteger(rating) || rating < 1 || rating > 5) return fail('Please choose a rating from 1 to 5.');
    const text = f.text ?? '';
    if (text.length > 2000) return fail('The review text is too long.');
    insertReview(db, userId, rating, text, f.tag_id ?? '0', Date.now());
    markReviewed(db, userId);
    return ok({}, 'Thank you for your feedback!');
  });
}
