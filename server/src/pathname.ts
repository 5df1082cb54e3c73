import type { FastifyRequest } from 'fastify';

/** The request's path without its query. */
export function pathname(request: FastifyRequest): string {
  const url = request.raw.url ?? '/';
  const i = url.indexOf('?');
  return i < 0 ? url : url.slice(0, i);
}
