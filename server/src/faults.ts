import type { FastifyInstance } from 'fastify';
import { pathname } from './pathname';

export type FaultKind = 'html500' | 'empty204' | 'notjson' | 'drop' | 'delay';

export interface Fault {
  path: string;
  kind: FaultKind;
  delayMs: number;
  /** How many more requests it applies to; Infinity when not limited. */
  remaining: number;
}

const KINDS: FaultKind[] = ['html500', 'empty204', 'notjson', 'drop', 'delay'];

export function parseFault(body: unknown): Fault | string {
  if (!body || typeof body !== 'object') return 'expected a JSON object';
  const b = body as Record<string, unknown>;
  if (typeof b.path !== 'string' || !(b.path === '*' || b.path.startsWith('/api/v2/'))) {
    return 'path must be "*" or start with /api/v2/';
  }
  if (typeof b.kind !== 'string' || !KINDS.includes(b.kind as FaultKind)) return `kind must be one of ${KINDS.join(', ')}`;
  const delayMs = b.delayMs === undefined ? 1000 : Number(b.delayMs);
  if (!Number.isFinite(delayMs) || delayMs < 0 || delayMs > 120_000) return 'delayMs must be 0..120000';
  const times = b.times === undefined || b.times === null ? Infinity : Number(b.times);
  if (!(times === Infinity || (Number.isInteger(times) && times > 0))) return 'times must be a positive whole number';
  return { path: b.path, kind: b.kind as FaultKind, delayMs, remaining: times };
}

export class FaultTable {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults = this.faults.filter((f) => f.path !== fault.path);
    this.faults.push(fault);
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /** The fault that applies to this request path, counted as used. */
  take(pathname: string): Fault | undefined {
    const fault =
      this.faults.find((f) => f.path === pathname || pathname.startsWith(f.path + '/')) ??
      this.faults.find((f) => f.path === '*');
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }
}

const HTML_500 =
  '<!doctype html><html><head><title>500 Internal Server Error</title></head><body><h1>Internal Server Error</h1></body></html>';
const NOT_JSON = '<html><body>Service temporarily unavailable</body></html>';

/**
 * Answers the requests the table names with the fault it holds for them, once their fields are in
 * the request log. Its hook goes on the scope that registers it (fastify's skip-override), so
 * register it after that scope's request log and before its routes.
 */
async function faultSwitchPlugin(scope: FastifyInstance, { faults }: { faults: FaultTable }): Promise<void> {
  scope.addHook('preHandler', async (request, reply) => {
    const fault = faults.take(pathname(request));
    if (!fault) return;
    switch (fault.kind) {
      case 'delay':
        await new Promise((r) => setTimeout(r, fault.delayMs));
        return;
      case 'html500':
        return reply.code(500).type('text/html; charset=utf-8').send(HTML_500);
      case 'empty204':
        return reply.code(204).send();
      case 'notjson':
        return reply.code(200).type('application/json; charset=utf-8').send(NOT_JSON);
      case 'drop':
        if (request.logEntry) request.logEntry.status = 0;
        reply.hijack();
        request.raw.socket.destroy();
        return;
    }
  });
}

export const faultSwitch = Object.assign(faultSwitchPlugin, { [Symbol.for('skip-override')]: true });
