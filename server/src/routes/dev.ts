/*
 * Gives local tools a view of the outbox and the request log and, in test mode, control over
 * settings and faults. Every route passes `open` or `testOnly` as its options, and both run
 * `guard` before the handler. The handlers act on the shared `state`, so a change applies to the
 * API requests that follow.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { parseFault } from '../faults';
import type { AppState } from '../state';

/** Judged by the socket alone: headers such as X-Forwarded-For are ignored. */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || /^127\./.test(address) || /^::ffff:127\./i.test(address);
}

/** Loopback names only, so a page that rebinds its own name to 127.0.0.1 cannot read these. */
const LOOPBACK_HOST = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d{1,5})?$/i;

/**
 * The pattern is anchored at both ends: `localhost:3000` passes, `localhost.test` does not, nor
 * does a missing header.
 */
export function isLoopbackHost(host: string | undefined): boolean {
  return typeof host === 'string' && LOOPBACK_HOST.test(host);
}

export function registerDevRoutes(app: FastifyInstance, state: AppState): void {
  const guard = (testOnly: boolean) => async (request: FastifyRequest, reply: FastifyReply) => {
    // The socket address and the Host header both have to be local; either one alone is not
    // enough. A refused request gets the ordinary not-found answer.
    const local = isLoopback(request.socket.remoteAddress) && isLoopbackHost(request.headers.host);
    if (!local || (testOnly && !state.config.testMode)) {
      return reply.callNotFound();
    }
  };
  const open = { onRequest: guard(false) };
  const testOnly = { onRequest: guard(true) };

  app.get('/dev/outbox', open, async () => state.outbox.list());
  app.get('/dev/requests', open, async () => state.requests.list());
  app.post('/dev/requests/clear', open, async () => {
    state.requests.clear();
    return { ok: true };
  });

  app.get('/dev/settings', testOnly, async () => state.settings);
  app.post('/dev/settings', testOnly, async (request, reply) => {
    const b = (request.body ?? {}) as Record<string, unknown>;
    // Checked before anything is assigned, so a 400 leaves all settings unchanged.
    if (b.update !== undefined) {
      if (b.update !== 'none' && b.update !== 'optional' && b.update !== 'required') {
        return reply.code(400).send({ error: 'update must be none, optional or required' });
      }
      state.settings.update = b.update;
    }
    if (b.updateMessage !== undefined) state.settings.updateMessage = String(b.updateMessage);
    // Any posted value other than these three turns the setting off, the string 'true' included.
    if (b.askReview !== undefined) state.settings.askReview = b.askReview === true || b.askReview === 1 || b.askReview === '1';
    return state.settings;
  });

  app.get('/dev/faults', testOnly, async () => state.faults.list());
  app.post('/dev/faults', testOnly, async (request, reply) => {
    const fault = parseFault(request.body);
    // `parseFault` returns a string when the body is not usable, and that string is the error
    // text.
    if (typeof fault === 'string') return reply.code(400).send({ error: fault });
    state.faults.add(fault);
    return { ok: true, faults: state.faults.list() };
  });
  app.post('/dev/faults/clear', testOnly, async () => {
    state.faults.clear();
    return { ok: true };
  });
}
