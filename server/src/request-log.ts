import type { Fields } from './envelope';

declare module 'fastify' {
  interface FastifyRequest {
    /** This request's entry in the request log; null outside the form endpoints. */
    logEntry: LoggedRequest | null;
  }
}

/** Field names whose values are secrets: passwords, tokens, client credentials, codes and keys. */
const SECRET_NAME = /pass|pwd|secret|token|auth|credential|^(code|key)(\[|$)/i;
/** Longest value kept of one field; the rest is cut. */
const MAX_VALUE = 256;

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
    if (SECRET_NAME.test(k)) out[k] = '***';
    else if (k === 'profile_image') out[k] = v.length;
    else out[k] = v.length > MAX_VALUE ? `${v.slice(0, MAX_VALUE)}…` : v;
  }
  return out;
}

function sizeOf(entry: LoggedRequest): number {
  let n = 64 + entry.path.length;
  for (const [k, v] of Object.entries(entry.fields)) n += k.length + String(v).length + 8;
  return n;
}

/** The most recent API requests, kept in memory for journeys and measurements, bounded in count and bytes. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private head = 0;
  private seq = 0;
  private bytes = 0;

  constructor(
    private readonly capacity: number,
    private readonly maxBytes: number,
  ) {}

  start(path: string): LoggedRequest {
    const entry: LoggedRequest = { seq: ++this.seq, at: new Date().toISOString(), path: path.slice(0, MAX_VALUE), fields: {}, status: null };
    this.entries.push(entry);
    this.bytes += sizeOf(entry);
    this.trim();
    return entry;
  }

  /** Sets an entry's fields once the body is read. */
  setFields(entry: LoggedRequest, fields: Fields): void {
    this.bytes -= sizeOf(entry);
    entry.fields = redact(fields);
    this.bytes += sizeOf(entry);
    this.trim();
  }

  private trim(): void {
    while (this.entries.length - this.head > 1 && (this.entries.length - this.head > this.capacity || this.bytes > this.maxBytes)) {
      this.bytes -= sizeOf(this.entries[this.head]);
      this.head++;
    }
    if (this.head > 1024 && this.head * 2 > this.entries.length) {
      this.entries = this.entries.slice(this.head);
      this.head = 0;
    }
  }

  list(): LoggedRequest[] {
    return this.entries.slice(this.head).map((e) => ({ ...e, fields: { ...e.fields } }));
  }

  clear(): void {
    this.entries = [];
    this.head = 0;
    this.bytes = 0;
  }
}
