import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import fastifyStatic, { type SetHeadersResponse } from '@fastify/static';

/** Cache-Control of files whose names carry their content hash: they never change under that name. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Cache-Control of everything else (index.html, the favicon, the manifest): ask again every time. */
export const REVALIDATE = 'no-cache';

// The export writes bundles as `index-<32 hex>.js` and assets as `<name>.<32 hex>.<ext>`.
const HASHED_NAME = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;

// The file sent may be the compressed copy: `index-<hash>.js.br` is `index-<hash>.js` to the browser.
export const isHashedName = (file: string): boolean => HASHED_NAME.test(path.basename(file).replace(/\.(br|gz)$/, ''));

export const cacheControlFor = (file: string): string => (isHashedName(file) ? IMMUTABLE : REVALIDATE);

function setHeaders(res: SetHeadersResponse, file: string): void {
  res.setHeader('Cache-Control', cacheControlFor(file));
  // The same address answers brotli, gzip or plain bytes by the request's Accept-Encoding.
  res.setHeader('Vary', 'Accept-Encoding');
}

/**
 * Serves the web build: the `.br` and `.gz` files written next to each file at build time
 * (scripts/precompress.ts) when the browser accepts them, hashed names cached for good, the rest
 * revalidated.
 */
export async function registerStaticFiles(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    wildcard: true,
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    setHeaders,
  });
}
