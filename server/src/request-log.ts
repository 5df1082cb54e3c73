import type { Fields } from './envelope';

const SECRET_FIELDS = new Set([
  'password',
  'original_password',
  'old_password',
  'confirm_password',
  'auth_password',
  'auth_username',
  'token_no',
  'code',
]);

export interface LoggedRequest {
  seq: number;
  at: string;
  path: string;
  fields: Record<string, string | number>;
  status: number | null;
}

export function redact(fields: Fields): Record<string, string | number> {
  const out: Record<string, string | number> = {};
  for (const [k, v] of Object.entries(fields)) {
    if (SECRET_FIELDS.has(k)) out[k] = '***';
    else if (k === 'profile_image') out[k] = v.length;
    else out[k] = v;
  }
  return out;
}

/** The most recent API requests, kept in memory for journeys and measurements. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  constructor(private readonly capacity: number) {}

  start(path: string): LoggedRequest {
    const entry: LoggedRequest = { seq: ++this.seq, at: new Date().toISOString(), path, fields: {}, status: null };
    this.entries.push(entry);
    if (this.entries.length > this.capacity) this.entries.splice(0, this.entries.length - this.capacity);
    return entry;
  }

  list(): LoggedRequest[] {
    return this.entries.map((e) => ({ ...e, fields: { ...e.fields } }));
  }

  clear(): void {
    this.entries = [];
  }
}
