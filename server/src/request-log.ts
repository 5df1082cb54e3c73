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
  // A ring: entry seq lives at slot seq % capacity.
  private slots: (LoggedRequest | undefined)[];
  private seq = 0;
  private first = 1;

  constructor(private readonly capacity: number) {
    this.slots = new Array(capacity);
  }

  start(path: string): LoggedRequest {
    const entry: LoggedRequest = { seq: ++this.seq, at: new Date().toISOString(), path, fields: {}, status: null };
    this.slots[entry.seq % this.capacity] = entry;
    return entry;
  }

  list(): LoggedRequest[] {
    const out: LoggedRequest[] = [];
    for (let s = Math.max(this.first, this.seq - this.capacity + 1); s <= this.seq; s++) {
      const e = this.slots[s % this.capacity];
      if (e && e.seq === s) out.push({ ...e, fields: { ...e.fields } });
    }
    return out;
  }

  clear(): void {
    this.first = this.seq + 1;
  }
}
