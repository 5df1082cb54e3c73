import type { FastifyInstance } from 'fastify';
import { api, fail, ok } from '../api';
import { endOtherSessions, hashPassword, verifyPassword } from '../auth';
import { q } from '../db';
import { INVITE_HTML, REFERRAL_HOW } from '../db/seed-data';
import type { AppState } from '../state';
import { displayName, getUser, refreshFlags, type UserRow } from '../users';
import { escapeHtml } from '../views';

const SWITCHES = ['notification_email', 'new_user_notification', 'study_partner_notification', 'message_notification'] as const;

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

  api(app, state, 'update_usersettings.json', 'token', async ({ f, userId, token }) => {
    const u = getUser(db, userId)!;
    const values: Record<string, unknown> = {};
    for (const name of SWITCHES) {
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
      if (!(await state.hashes.run(() => verifyPassword(f.old_password ?? '', u.password_hash)))) return fail('Old password is incorrect.');
      if (password.length < 6) return fail('New password must be at least 6 characters.');
      if (password.length > 200) return fail('New password is too long.');
      values.password_hash = await state.hashes.run(() => hashPassword(password));
    }
    const cols = Object.keys(values);
    if (cols.length) {
      db.transaction(() => {
        q(db, `UPDATE users SET ${cols.map((c) => `${c} = @${c}`).join(', ')} WHERE id = @id`).run({ ...values, id: userId });
        if (values.password_hash) {
          // A new password ends every other session and any mailed password not yet used.
          endOtherSessions(db, userId, token);
          q(db, 'DELETE FROM password_resets WHERE user_id = ?').run(userId);
        }
        refreshFlags(db, userId);
      })();
    }
    const msg = password !== '' ? 'Your password and settings have been updated.' : 'Settings updated successfully.';
    const view = settingsView(getUser(db, userId)!);
    return ok(view, msg, { mydata: view });
  });

  api(app, state, 'deleteuser.json', 'token', ({ userId }) => {
    db.transaction(() => {
      // One-to-one threads lose their meaning without the person; groups keep going.
      q(
        db,
        `DELETE FROM conversations WHERE is_group = 0 AND id IN
           (SELECT conversation_id FROM conversation_members WHERE user_id = ?)`,
      ).run(userId);
      const groups = q(db, 'SELECT conversation_id AS id FROM conversation_members WHERE user_id = ?').all(userId) as { id: number }[];
      q(db, 'DELETE FROM users WHERE id = ?').run(userId);
      // The person's messages went with them: each group's newest message is now the newest one left.
      const newest = q(
        db,
        `UPDATE conversations SET last_message_id = COALESCE((SELECT max(id) FROM messages WHERE conversation_id = ?), 0)
         WHERE id = ?`,
      );
      for (const g of groups) newest.run(g.id, g.id);
    })();
    return ok({}, 'Your account has been deleted.');
  });

  api(app, state, 'invite.json', 'token', ({ f, userId, siteBase }) => {
    const u = getUser(db, userId)!;
    if (f.email === undefined && f.content === undefined) {
      return ok(INVITE_HTML(escapeHtml(displayName(u)), referralLink(siteBase, u)));
    }
    const email = (f.email ?? '').trim();
    if (!/^[^\s@]+@[^\s@]+$/.test(email) || email.length > 254) return fail('Please enter a valid email address.');
    const content = f.content ?? '';
    if (content.length > 5000) return fail('The message is too long.');
    const invites = state.windows.invitePerAccount;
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
    ok({ faqList: q(db, 'SELECT question, answer FROM faq ORDER BY id').all() }),
  );

  api(app, state, 'legalcontent.json', 'token', () => {
    const page = (key: string) => (q(db, 'SELECT content FROM pages WHERE key = ?').get(key) as { content: string } | undefined)?.content ?? '';
    return ok({ privacyContent: { content: page('privacy') }, tersmContent: { content: page('terms') } });
  });

  api(app, state, 'feedback.json', 'token', ({ f, userId }) => {
    const u = getUser(db, userId)!;
    if (f.content === undefined) return ok(u.email);
    if (f.content === '') return fail('Please provide feedback content.');
    if (f.content.length > 5000) return fail('The feedback is too long.');
    const sent = state.windows.feedbackPerAccount;
    if (!sent.take(String(userId))) return tooMany('messages', sent.minutesUntilFree(String(userId)));
    q(db, 'INSERT INTO feedback (user_id, email, content, created_at) VALUES (?, ?, ?, ?)').run(
      userId,
      f.email || u.email,
      f.content,
      Date.now(),
    );
    return ok({}, 'Thank you, your feedback has been sent.');
  });

  api(app, state, 'membership/getReferralData', 'token', ({ userId, siteBase }) => {
    const u = getUser(db, userId)!;
    const items = q(
      db,
      'SELECT created, type, transaction_reference, point_description, points FROM referral_history WHERE user_id = ? ORDER BY id',
    ).all(userId) as { created: string; type: string; transaction_reference: string; point_description: string; points: number }[];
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
    if (!Number.isInteger(rating) || rating < 1 || rating > 5) return fail('Please choose a rating from 1 to 5.');
    const text = f.text ?? '';
    if (text.length > 2000) return fail('The review text is too long.');
    q(db, 'INSERT INTO reviews (user_id, rating, text, tag_id, created_at) VALUES (?, ?, ?, ?, ?)').run(
      userId,
      rating,
      text,
      f.tag_id ?? '0',
      Date.now(),
    );
    q(db, 'UPDATE users SET reviewed = 1 WHERE id = ?').run(userId);
    return ok({}, 'Thank you for your feedback!');
  });
}
