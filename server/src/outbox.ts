import type { DB } from './db/connection';
import { insertMail, mailRows } from './queries/outbox';

export type MailKind = 'verification' | 'password' | 'invite';

export interface Mail {
  to: string;
  kind: MailKind;
  subject: string;
  body: string;
  /** Kept apart from the body so tests and the developer page can read them. */
  code?: string;
  password?: string;
}

export interface Outbox {
  send(mail: Mail): number;
  list(): Record<string, unknown>[];
}

export function createOutbox(db: DB, log: (line: string) => void): Outbox {
  return {
    send(mail) {
      const id = insertMail(db, mail, Date.now());
      // One line per mail; the code or password it carries never reaches the log.
      log(`mail #${id} ${mail.kind} to ${mail.to}: ${mail.subject}`);
      return id;
    },
    list() {
      return mailRows(db).map((r) => ({
        id: r.id,
        to: r.recipient,
        kind: r.kind,
        subject: r.subject,
        body: r.body,
        ...(r.code !== null ? { code: r.code } : {}),
        ...(r.password !== null ? { password: r.password } : {}),
        created: new Date(r.created_at).toISOString(),
      }));
    },
  };
}
