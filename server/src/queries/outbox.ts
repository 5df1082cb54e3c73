/*
 * Keeps outgoing mails in a table and lists them in the order they were stored. Nothing here sends
 * or removes a mail.
 */
import type { DB } from '../db/connection';
import { q } from '../db/statements';
import type { Mail } from '../outbox';

export interface MailRow {
  id: number;
  recipient: string;
  kind: string;
  subject: string;
  body: string;
  code: string | null;
  password: string | null;
  created_at: number;
}

/** Stores a mail; gives its id. */
export function insertMail(db: DB, mail: Mail, now: number): number {
  // A mail without a code or password is stored with NULL there, which MailRow shows as null.
  return Number(
    q(db, 'INSERT INTO outbox (recipient, kind, subject, body, code, password, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
      mail.to,
      mail.kind,
      mail.subject,
      mail.body,
      mail.code ?? null,
      mail.password ?? null,
      now,
    ).lastInsertRowid,
  );
}

export function mailRows(db: DB): MailRow[] {
  return q<[], MailRow>(db, 'SELECT * FROM outbox ORDER BY id').all();
}
