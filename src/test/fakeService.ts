/**
 * A stand-in for the service in unit and component tests: answers fetch() from a table of
 * handlers by path and records every request with its decoded fields.
 */
export interface RecordedRequest {
  path: string;
  fields: Record<string, string>;
  body: string;
}

export type FakeAnswer =
  | { status?: number; json: unknown }
  | { status: number; text: string }
  | { networkError: string }
  | Promise<FakeAnswer>;

/**
 * A handler may return a bare value instead of a FakeAnswer; it is then sent as JSON with status
 * 200.
 */
export type Handler = (fields: Record<string, string>, request: RecordedRequest) => FakeAnswer | unknown;

const decode = (body: string): Record<string, string> => {
  const fields: Record<string, string> = {};
  new URLSearchParams(body).forEach((value, key) => {
    // A repeated key keeps its last value: `a=1&a=2` decodes to a = '2'.
    fields[key] = value;
  });
  return fields;
};

/**
 * One of these keys is enough, so a bare reply that has its own `text` member must be wrapped in
 * `json` to be sent whole.
 */
const isAnswer = (value: unknown): value is FakeAnswer =>
  typeof value === 'object' && value !== null && ('json' in value || 'text' in value || 'networkError' in value);

export function fakeService(handlers: Record<string, Handler>) {
  const requests: RecordedRequest[] = [];
  const fetchMock = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    // Drops scheme and host but keeps a query: `/list?page=2` stays as it is, while `/list?`
    // becomes `/list`.
    const path = String(input).replace(/^https?:\/\/[^/]+/, '').replace(/\?.*$/, (q) => (q === '?' ? '' : q));
    const body = typeof init?.body === 'string' ? init.body : '';
    const request = { path, fields: decode(body), body };
    // Recorded before the handler runs, so requests that fail or find no handler are listed too.
    requests.push(request);
    // A handler keyed with the exact query wins over one for the plain path.
    const handler = handlers[path] ?? handlers[path.replace(/\?.*$/, '')];
    let answer = handler ? await handler(request.fields, request) : { status: 404, text: 'not found' };
    if (!isAnswer(answer)) answer = { json: answer };
    const resolved = (await answer) as Exclude<FakeAnswer, Promise<FakeAnswer>>;
    // Real fetch also rejects with a TypeError when the network fails.
    if ('networkError' in resolved) throw new TypeError(resolved.networkError);
    const status = resolved.status ?? 200;
    const text = 'json' in resolved ? JSON.stringify(resolved.json) : resolved.text;
    // Only `status` and `text()` exist on this reply.
    return { status, text: async () => text } as Response;
  });
  global.fetch = fetchMock;
  return {
    requests,
    fetchMock,
    /** The requests sent to one path, in order. */
    sentTo: (path: string) => requests.filter((r) => r.path === path),
  };
}

/** A success envelope. */
export const ok = (response: unknown = {}, other_data?: Record<string, unknown>, msg = 'OK') => ({
  errors: 0,
  msg,
  response,
  ...(other_data ? { other_data } : {}),
});

/** A refusal envelope. */
export const refused = (msg: string, response: unknown = {}) => ({ errors: 1, msg, response });
