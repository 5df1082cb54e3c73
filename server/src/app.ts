import fs from 'node:fs';
import path from 'node:path';
import querystring from 'node:querystring';
import Fastify, { type FastifyInstance } from 'fastify';
import formbody from '@fastify/formbody';
import type { Config } from './config';
import { isStorageFailure, openDatabase } from './db/connection';
import { seed } from './db/seed';
import { loadCatalog } from './catalog';
import { peopleIndex } from './people-index';
import { createOutbox } from './outbox';
import { createState, type AppState } from './state';
import { fail, toFields } from './envelope';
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

export const BODY_LIMIT = 3 * 1024 * 1024;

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

function errorMessage(status: number): string {
  if (status === 413) return 'The request is too large.';
  if (status === 415) return 'Unsupported request format.';
  if (status >= 400 && status < 500) return 'The request could not be read.';
  return 'Something went wrong, please try again.';
}

/** Parses a form body, refusing one of more fields than any screen sends before spending time on it. */
function formParser(maxFields: number): (text: string) => Record<string, unknown> {
  return (text) => {
    let fields = 1;
    for (let i = text.indexOf('&'); i >= 0; i = text.indexOf('&', i + 1)) {
      if (++fields > maxFields) throw Object.assign(new Error('too many fields'), { statusCode: 413 });
    }
    return querystring.parse(text, '&', '=', { maxKeys: 0 });
  };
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
    bodyLimit: BODY_LIMIT,
    trustProxy: false,
    requestTimeout: t.requestMs,
    keepAliveTimeout: t.keepAliveMs,
    // Node checks for requests past their time only this often (30 s unless told).
    http: { headersTimeout: Math.min(t.headersMs, t.requestMs), connectionsCheckingInterval: t.checkEveryMs },
  });
  app.decorate('state', state);
  app.decorateRequest('logEntry', null);
  app.addHook('onClose', async () => db.close());
  registerSecurityHeaders(app, config.webDir);

  // The form endpoints, with their request log and fault switch.
  await app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    await scope.register(formbody, { bodyLimit: BODY_LIMIT, parser: formParser(config.maxFields) });

    scope.addHook('onRequest', async (request) => {
      request.logEntry = state.requests.start(pathname(request));
    });
    scope.addHook('preHandler', async (request) => {
      if (request.logEntry) state.requests.setFields(request.logEntry, toFields(request.body));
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
      return reply.code(status).type('application/json; charset=utf-8').send(fail(errorMessage(status)));
    });

    registerAuthRoutes(scope, state);
    registerDiscoveryRoutes(scope, state);
    registerMessagingRoutes(scope, state);
    registerProfileRoutes(scope, state);
    registerAccountRoutes(scope, state);
  });

  await app.register(async (scope) => registerDevRoutes(scope, state));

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
  const port = typeof addr === 'object' && addr ? addr.port : config.port;
  const host = config.host.includes(':') ? `[${config.host}]` : config.host;
  return { url: `http://${host}:${port}`, app, close: () => app.close() };
}

export { API_PREFIX };
