import fs from 'node:fs';
import path from 'node:path';
import querystring from 'node:querystring';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import formbody from '@fastify/formbody';
import type { Config } from './config';
import { limitConnections } from './connections';
import { isStorageFailure, openDatabase } from './db/connection';
import { seed } from './db/seed';
import { loadCatalog } from './catalog';
import { peopleIndex } from './people-index';
import { createOutbox } from './outbox';
import { createState, type AppState } from './state';
import { siteBase } from './api';
import { sessionUser } from './auth';
import { fail, sessionExpired, toFields } from './envelope';
import { faultSwitch } from './faults';
import { pathname } from './pathname';
import { pictureData } from './queries/pictures';
import { isEmpty } from './queries/users';
import { registerSecurityHeaders } from './security-headers';
import { PICTURE_NAME, uploadedPicture } from './uploads';
import { registerAuthRoutes } from './routes/auth';
import { registerDiscoveryRoutes } from './routes/discovery';
import { registerMessagingRoutes } from './routes/messaging';
import { registerProfileRoutes } from './routes/profile';
import { registerAccountRoutes } from './routes/account';
import { registerDevRoutes } from './routes/dev';
import { registerStaticFiles } from './static-files';

/**
 * The largest form a screen sends is under 48 KB: a message, an invitation or feedback of 5,000
 * characters (or a profile save at every field's length), each character nine bytes once
 * form-encoded at worst. A larger form is refused before it is read.
 */
export const FORM_BODY_LIMIT = 64 * 1024;
/** The photo upload: a picture of 2 MB in Base64, form-encoded. */
export const UPLOAD_BODY_LIMIT = 3 * 1024 * 1024;
const UPLOAD_PATH = '/api/v2/user_update.json';
/** JSON of the developer endpoints: a fault or a few settings. */
const DEV_JSON_LIMIT = 16 * 1024;
const DEV_JSON_DEPTH = 8;

export interface BuildOptions {
  /** Where the service's own lines go (mail notices, failures). */
  log?: (line: string) => void;
  /** Fill an empty database with demo data (default on). */
  seedIfEmpty?: boolean;
  /** Reuse a hash of the demo password when seeding. */
  demoPasswordHash?: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    state: AppState;
  }
}

const API_PREFIX = '/api/v2/';

export const STORAGE_REFUSED_MSG = 'Your changes could not be saved: the service cannot write its data. Please try again later.';

/**
 * Callers get one of these fixed texts, so the wording of an internal error never leaves the
 * service through them.
 */
function errorMessage(status: number): string {
  if (status === 413) return 'The request is too large.';
  if (status === 415) return 'Unsupported request format.';
  if (status >= 400 && status < 500) return 'The request could not be read.';
  return 'Something went wrong, please try again.';
}

/** Parses a form body, refusing one of more fields than any screen sends before spending time on it. */
function formParser(maxFields: number): (text: string) => Record<string, unknown> {
  return (text) => {
    // Starts at 1 because n separators make n + 1 fields: with `maxFields` 200, the 199th `&`
    // passes and the 200th throws. The 413 set on the error reaches the scope's error handler and
    // picks the reply text.
    let fields = 1;
    for (let i = text.indexOf('&'); i >= 0; i = text.indexOf('&', i + 1)) {
      if (++fields > maxFields) throw Object.assign(new Error('too many fields'), { statusCode: 413 });
    }
    // `maxKeys: 0` lifts querystring's default cap of 1000 keys, past which fields would be
    // dropped silently; the count above is the limit instead.
    return querystring.parse(text, '&', '=', { maxKeys: 0 });
  };
}

/** Parses JSON no deeper than `maxDepth`, judged on the text before the parser spends time on it. */
export function shallowJson(text: string, maxDepth: number): unknown {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > maxDepth) throw Object.assign(new Error('JSON nested too deeply'), { statusCode: 400 });
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  try {
    return JSON.parse(text);
  } catch {
    throw Object.assign(new Error('not JSON'), { statusCode: 400 });
  }
}

/** Whether a request says it carries a body: a length above zero, or chunks. */
function announcesBody(request: FastifyRequest): boolean {
  const length = request.headers['content-length'];
  return request.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0');
}

export async function buildApp(config: Config, options: BuildOptions = {}): Promise<FastifyInstance> {
  const log = options.log ?? ((line: string) => console.log(line));
  const db = openDatabase(config.dbPath);
  if ((options.seedIfEmpty ?? true) && isEmpty(db)) {
    await seed(db, {
      people: config.seedPeople,
      seed: config.seedValue,
      demoPassword: config.demoPassword,
      demoPasswordHash: options.demoPasswordHash,
    });
  }
  const state = createState(config, db, loadCatalog(db), createOutbox(db, config.logMail ? log : () => undefined));
  // Built now rather than on the first search, which would wait for it.
  peopleIndex(db);

  const t = config.timeouts;
  const app = Fastify({
    logger: false,
    bodyLimit: FORM_BODY_LIMIT,
    trustProxy: false,
    requestTimeout: t.requestMs,
    keepAliveTimeout: t.keepAliveMs,
    // Node checks for requests past their time only this often (30 s unless told).
    http: { headersTimeout: Math.min(t.headersMs, t.requestMs), connectionsCheckingInterval: t.checkEveryMs },
  });
  limitConnections(app.server, config.maxConnections);
  app.decorate('state', state);
  app.decorateRequest('logEntry', null);
  app.addHook('onClose', async () => db.close());
  registerSecurityHeaders(app, config.webDir);
  // Bodies are read only where a scope below takes them; elsewhere they are never read.
  app.removeAllContentTypeParsers();

  // The form endpoints, with their request log and fault switch.
  await app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    await scope.register(formbody, { parser: formParser(config.maxFields) });
    scope.addHook('onRoute', (route) => {
      if (route.url === UPLOAD_PATH) route.bodyLimit = UPLOAD_BODY_LIMIT;
    });

    scope.addHook('onRequest', async (request) => {
      request.logEntry = state.requests.start(pathname(request));
    });
    scope.addHook('preHandler', async (request) => {
      if (request.logEntry) state.requests.setFields(request.logEntry, toFields(request.body));
    });
    // A body larger than any form is read only for a picture from a live session, named in the address as the app does.
    scope.addHook('onRequest', async (request, reply) => {
      if (request.routeOptions.url !== UPLOAD_PATH || !announcesBody(request)) return;
      if (Number(request.headers['content-length']) <= FORM_BODY_LIMIT) return;
      if (sessionUser(db, (request.query as Record<string, unknown>).token_no, config.sessionIdleHours)) return;
      const envelope = sessionExpired();
      envelope.other_data = { image_path: `${siteBase(request, config.publicUrl)}/images/` };
      return reply.code(200).header('connection', 'close').type('application/json; charset=utf-8').send(envelope);
    });
    if (config.testMode) await scope.register(faultSwitch, { faults: state.faults });
    scope.addHook('onResponse', async (request, reply) => {
      if (request.logEntry) request.logEntry.status = reply.statusCode;
    });
    scope.setErrorHandler((err: { statusCode?: number; message?: string }, _request, reply) => {
      if (isStorageFailure(err)) {
        log(`error: ${err.message ?? 'storage'}`);
        return reply.code(503).type('application/json; charset=utf-8').send(fail(STORAGE_REFUSED_MSG));
      }
      const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
      if (status >= 500) log(`error: ${err.message ?? 'unknown'}`);
      // A body of a type no parser takes was not read.
      if (status === 415) reply.header('connection', 'close');
      return reply.code(status).type('application/json; charset=utf-8').send(fail(errorMessage(status)));
    });

    registerAuthRoutes(scope, state);
    registerDiscoveryRoutes(scope, state);
    registerMessagingRoutes(scope, state);
    registerProfileRoutes(scope, state);
    registerAccountRoutes(scope, state);
  });

  await app.register(async (scope) => {
    scope.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit: DEV_JSON_LIMIT }, (_request, text, done) => {
      try {
        done(null, shallowJson(String(text), DEV_JSON_DEPTH));
      } catch (err) {
        done(err as Error, undefined);
      }
    });
    registerDevRoutes(scope, state);
  });

  app.get('/images/:name', async (request, reply) => {
    const name = (request.params as { name: string }).name;
    if (!PICTURE_NAME.test(name)) return reply.callNotFound();
    const type = name.endsWith('.png') ? 'image/png' : 'image/jpeg';
    const upload = uploadedPicture(config.uploadDir, name);
    const data = upload ?? pictureData(db, name);
    if (!data) return reply.callNotFound();
    return reply.type(type).header('Cache-Control', 'public, max-age=3600').send(data);
  });

  const hasWeb = fs.existsSync(path.join(config.webDir, 'index.html'));
  if (hasWeb) {
    await registerStaticFiles(app, config.webDir);
  }

  app.setNotFoundHandler((request, reply) => {
    // Its body was not read: hang up after the answer rather than wait for the rest.
    if (announcesBody(request)) reply.header('connection', 'close');
    const p = pathname(request);
    if (p.startsWith('/api/')) return reply.code(404).send(fail('Unknown endpoint.'));
    const reserved = p.startsWith('/dev/') || p === '/dev' || p.startsWith('/images/');
    if (request.method === 'GET' && !reserved) {
      if (hasWeb) return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
      return reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .send(`The web build is missing: ${config.webDir}/index.html. Run "npm run build:web".`);
    }
    return reply.code(404).send({ error: 'Not Found' });
  });

  return app;
}

export async function startServer(
  config: Config,
  options: BuildOptions = {},
): Promise<{ url: string; app: FastifyInstance; close: () => Promise<void> }> {
  const app = await buildApp(config, options);
  await app.listen({ host: config.host, port: config.port });
  const addr = app.server.address();
  // Port 0 lets the system choose, so the real port is read back from the listening socket.
  const port = typeof addr === 'object' && addr ? addr.port : config.port;
  const host = config.host.includes(':') ? `[${config.host}]` : config.host;
  return { url: `http://${host}:${port}`, app, close: () => app.close() };
}

export { API_PREFIX };
