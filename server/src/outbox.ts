import type { DB } from './db';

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
  const insert = db.prepare(
    'INSERT INTO outbox (recipient, kind, subject, body, code, password, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  return {
    send(mail) {
      const id = Number(
        insert.run(mail.to, mail.kind, mail.subject, mail.body, mail.code ?? null, mail.password ?? null, Date.now())
          .lastInsertRowid,
      );
      // One line per mail; the code or password it carries never reaches the log.
      log(`mail #${id} ${mail.kind} to ${mail.to}: ${mail.subject}`);
      return id;
    },
    list() {
      const rows = db.prepare('SELECT * FROM outbox ORDER BY id').all() as {
        id: number;
        recipient: string;
        kind: string;
        subject: string;
        body: string;
        code: string | null;
        password: string | null;
        created_at: number;
      }[];
      return rows.map((r) => ({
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
