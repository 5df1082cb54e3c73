import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';

/** sha256 sources of the inline scripts of the served index.html: those are the app's own too. */
function inlineScriptHashes(webDir: string): string[] {
  let html: string;
  try {
    html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  } catch {
    return [];
  }
  const hashes = new Set<string>();
  for (const m of html.matchAll(/<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi)) {
    if (m[1] !== '') hashes.add(`'sha256-${crypto.createHash('sha256').update(m[1], 'utf8').digest('base64')}'`);
  }
  return [...hashes];
}

/** The web app runs only its own scripts and talks only to the service it came from. */
export const contentSecurityPolicy = (webDir: string) => [
  "default-src 'self'",
  ["script-src 'self'", ...inlineScriptHashes(webDir)].join(' '),
  // The app's styles are written at run time into style elements and attributes.
  "style-src 'self' 'unsafe-inline'",
  // Photo previews are data: and blob: addresses before they are uploaded.
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** Headers every reply carries, and the ones for API and developer replies, which must never be cached. */
export function registerSecurityHeaders(app: FastifyInstance, webDir: string): void {
  const csp = contentSecurityPolicy(webDir);
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    reply.header('Content-Security-Policy', csp);
    reply.header('X-Frame-Options', 'DENY');
    const url = request.raw.url ?? '';
    if (url.startsWith('/api/') || url.startsWith('/dev/')) reply.header('Cache-Control', 'no-store');
    return payload;
  });
}
