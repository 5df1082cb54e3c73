import { type Journey, type JourneyPage, type LoggedRequest, type PageOptions, type StandIn, setUpJourney } from '../harness';
import { BANNER_WATCH } from './banners';
import { REPLY_WATCH } from './replyWatch';
import { requestsTo } from './requests';
import { pollUntil } from './wait';

/** One stand-in of its own and the pages opened against it; lanes run side by side without sharing faults. */
export interface Lane {
  name: string;
  standIn: StandIn;
  /** A fresh page watching its banners and the answers it takes; it stays open until the file ends. */
  open(options?: PageOptions): Promise<JourneyPage>;
  requests(path: string): Promise<LoggedRequest[]>;
  /** Waits until more than `count` requests to `path` are logged; answers the newest. */
  nextRequest(path: string, count: number, timeoutMs?: number): Promise<LoggedRequest>;
  /** Waits until the request with this sequence number has its answer (or was dropped). */
  answered(seq: number, timeoutMs?: number): Promise<void>;
}

export interface Lab {
  lanes: Record<string, Lane>;
}

/** A lane reads its stand-in from the journey when used: the journey starts them before the first test. */
function makeLane(name: string, journey: Journey): Lane {
  const requests = (path: string) => requestsTo(journey.standIns[name], path);
  return {
    name,
    get standIn() {
      return journey.standIns[name];
    },
    async open(options) {
      const opened = await journey.open(options);
      await opened.page.addInitScript(BANNER_WATCH);
      await opened.page.addInitScript(REPLY_WATCH);
      return opened;
    },
    requests,
    nextRequest: (path, count, timeoutMs = 8000) =>
      pollUntil(async () => {
        const found = await requests(path);
        return found.length > count ? found.at(-1) : undefined;
      }, `a request to ${path}`, timeoutMs),
    async answered(seq, timeoutMs = 15_000) {
      await pollUntil(async () => {
        const entry = (await journey.standIns[name].readRequests()).find((r) => r.seq === seq);
        return entry && entry.status !== null ? true : undefined;
      }, `the answer to request ${seq}`, timeoutMs);
    },
  };
}

/**
 * One browser and a separate stand-in per named lane, for suites whose lanes set faults on the same
 * paths at the same time. The lanes' tests share their pages, so pages live until the file ends.
 */
export function setUpLab(laneNames: string[], env: Record<string, string> = {}): Lab {
  const journey = setUpJourney({ env: { SEED_PEOPLE: '40', ...env }, standIns: laneNames, keepPages: true });
  return {
    lanes: Object.fromEntries(laneNames.map((name) => [name, makeLane(name, journey)])),
  };
}
