import type { FastifyInstance } from 'fastify';

/** The web app runs only its own scripts and talks only to the service it came from. */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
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
export function registerSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    reply.header('Content-Security-Policy', CONTENT_SECURITY_POLICY);
    reply.header('X-Frame-Options', 'DENY');
    const url = request.raw.url ?? '';
    if (url.startsWith('/api/') || url.startsWith('/dev/')) reply.header('Cache-Control', 'no-store');
    return payload;
  });
}
