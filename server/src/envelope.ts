export type Fields = Record<string, string>;

export interface Envelope {
  errors: 0 | 1;
  msg: string;
  response: unknown;
  other_data: Record<string, unknown>;
}

/** A reply part that is JSON text already; it serializes to the value the text stands for. */
export class JsonText {
  constructor(readonly text: string) {}
  toJSON(): unknown {
    return JSON.parse(this.text);
  }
}

/** The envelope as JSON.stringify writes it, with a JsonText response put in as it is. */
export function envelopeText(e: Envelope): string | Envelope {
  if (!(e.response instanceof JsonText)) return e;
  return `{"errors":${JSON.stringify(e.errors)},"msg":${JSON.stringify(e.msg)},"response":${e.response.text},"other_data":${JSON.stringify(e.other_data)}}`;
}

export function ok(response: unknown = {}, msg = '', other: Record<string, unknown> = {}): Envelope {
  return { errors: 0, msg, response, other_data: { ...other } };
}

export function fail(msg: string, response: unknown = {}, other: Record<string, unknown> = {}): Envelope {
  return { errors: 1, msg, response, other_data: { ...other } };
}

export const SESSION_EXPIRED_MSG = 'Your session has expired, please sign in again.';

export function sessionExpired(): Envelope {
  return fail(SESSION_EXPIRED_MSG, { token_no: 'invalid' });
}

/** Turns a parsed form body into plain texts: repeated keys keep their last value. */
export function toFields(body: unknown): Fields {
  const out: Fields = {};
  if (!body || typeof body !== 'object') return out;
  for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
    const v = Array.isArray(value) ? value[value.length - 1] : value;
    if (v === undefined || v === null) continue;
    out[key] = typeof v === 'string' ? v : String(v);
  }
  return out;
}
