import type { FastifyInstance, FastifyRequest } from 'fastify';
import { safeEqual, sessionUser } from './auth';
import { envelopeText, fail, ok, sessionExpired, toFields, type Envelope, type Fields } from './envelope';
import type { AppState } from './state';
import { counters } from './counters';
import { BusyError } from './hash-queue';

export type Auth = 'none' | 'client' | 'token';

export interface Ctx {
  f: Fields;
  state: AppState;
  /** The signed-in user; 0 for requests that carry no token. */
  userId: number;
  /** The sign-in token the request carried, when it was good. */
  token: string | undefined;
  /** The caller's address as limits count it: the socket's (never a forwarded header), an IPv6 one by its /64. */
  address: string;
  params: Record<string, string>;
  /** Base address of the service as the caller reached it, e.g. http://127.0.0.1:8080 */
  siteBase: string;
  imageBase: string;
}

export type Handler = (ctx: Ctx) => Envelope | Promise<Envelope>;

const HOST_RE =
  /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

export function siteBase(request: FastifyRequest, fallback: string): string {
  const host = request.headers.host;
  return typeof host === 'string' && HOST_RE.test(host) ? `http://${host}` : fallback.replace(/\/+$/, '');
}

/** One IPv6 host usually holds a whole /64, so limits count by it; IPv4 in IPv6 form counts as IPv4. */
export function sourceAddress(socketAddress: string | undefined): string {
  const a = (socketAddress ?? '').toLowerCase();
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(a);
  if (mapped) return mapped[1];
  if (!a.includes(':')) return a;
  const [head, tail = ''] = a.split('::');
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const groups = a.includes('::') ? [...left, ...Array<string>(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right] : left;
  return `${groups.slice(0, 4).map((g) => g.replace(/^0+(?=.)/, '')).join(':')}::/64`;
}

export const CLIENT_REFUSED_MSG = 'This app is not allowed to use the service.';
export const BUSY_MSG = 'The service is busy, please try again in a moment.';

/**
 * Registers one endpoint. `auth` says what the request must carry: nothing, the
 * client credentials of the sign-in screens, or a sign-in token; it may depend on the fields.
 */
export function api(
  app: FastifyInstance,
  state: AppState,
  path: string,
  auth: Auth | ((f: Fields) => Auth),
  handler: Handler,
): void {
  app.post(`/api/v2/${path}`, async (request, reply) => {
    const f = toFields(request.body);
    const base = siteBase(request, state.config.publicUrl);
    const kind = typeof auth === 'function' ? auth(f) : auth;
    let envelope: Envelope;
    let userId = 0;
    const token = f.token_no ?? (request.query as Fields)?.token_no;
    if (kind === 'client' && !(safeEqual(f.auth_username, state.config.authUsername) && safeEqual(f.auth_password, state.config.authPassword))) {
      envelope = fail(CLIENT_REFUSED_MSG, { auth: 'invalid' });
    } else if (kind === 'token' && !(userId = sessionUser(state.db, token, state.config.sessionIdleHours) ?? 0)) {
      envelope = sessionExpired();
    } else {
      const ctx: Ctx = {
        f,
        state,
        userId,
        token: userId ? token : undefined,
        address: sourceAddress(request.socket.remoteAddress),
        params: (request.params ?? {}) as Record<string, string>,
        siteBase: base,
        imageBase: `${base}/images/`,
      };
      try {
        envelope = await handler(ctx);
      } catch (err) {
        if (!(err instanceof BusyError)) throw err;
        envelope = fail(BUSY_MSG, { message: BUSY_MSG });
      }
      envelope.other_data = { image_path: ctx.imageBase, ...envelope.other_data };
      if (kind === 'token') Object.assign(envelope.other_data, counters(state, userId));
    }
    return reply.code(200).type('application/json; charset=utf-8').send(envelopeText(envelope));
  });
}

export { ok, fail };
