import type { LoggedRequest, StandIn } from '../harness';
import { pollUntil } from './wait';

export type RequestMatch = (request: LoggedRequest) => boolean;

/** The path of a service endpoint, as the request log names it. */
export const api = (endpoint: string) => `/api/v2/${endpoint}`;

/** The logged requests to `path` (or below it) that `match` accepts, oldest first. */
export async function requestsTo(standIn: StandIn, path: string, match: RequestMatch = () => true): Promise<LoggedRequest[]> {
  const log = await standIn.readRequests();
  return log.filter((r) => (r.path === path || r.path.startsWith(path + '/')) && match(r));
}

/** The logged requests to the service endpoint `endpoint` that `match` accepts, oldest first. */
export const sentTo = (standIn: StandIn, endpoint: string, match?: RequestMatch): Promise<LoggedRequest[]> =>
  requestsTo(standIn, api(endpoint), match);

/** Waits until at least `count` such requests are logged; answers all of them. */
export function waitForRequests(
  standIn: StandIn,
  path: string,
  match: RequestMatch = () => true,
  count = 1,
  timeoutMs = 10_000,
): Promise<LoggedRequest[]> {
  return pollUntil(async () => {
    const found = await requestsTo(standIn, path, match);
    return found.length >= count ? found : undefined;
  }, `${count} request(s) to ${path}`, timeoutMs);
}
