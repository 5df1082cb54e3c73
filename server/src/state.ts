import type { Config, UpdateMode, WindowName } from './config';
import type { DB } from './db/connection';
import type { Catalog } from './catalog';
import type { Outbox } from './outbox';
import { FaultTable } from './faults';
import { RequestLog } from './request-log';
import { HashQueue } from './hash-queue';
import { SlidingWindow } from './rate-limit';
import { PasswordGuard, type Clock } from './sign-in-guard';

/**
 * Filled from the configuration at start; changing a field here leaves config as it was.
 */
export interface RuntimeSettings {
  update: UpdateMode;
  updateMessage: string;
  askReview: boolean;
}

export interface AppState {
  config: Config;
  db: DB;
  catalog: Catalog;
  outbox: Outbox;
  settings: RuntimeSettings;
  faults: FaultTable;
  requests: RequestLog;
  hashes: HashQueue;
  /** Failed sign-ins, registrations, mailed codes, password resets, invitations and feedback, by account or address. */
  windows: Record<WindowName, SlidingWindow>;
  /** Password tries (sign-in and the old password in Settings) by account and address. */
  passwords: PasswordGuard;
  /** The time every limit is judged by; tests move it on. */
  clock: Clock;
}

export function createState(config: Config, db: DB, catalog: Catalog, outbox: Outbox): AppState {
  const clock: Clock = { now: () => Date.now() };
  // The windows read the clock through the object, so a test may replace its `now`.
  const windows = Object.fromEntries(
    Object.entries(config.limits.windows).map(([name, limit]) => [name, new SlidingWindow(limit, () => clock.now())]),
  ) as Record<WindowName, SlidingWindow>;
  return {
    config,
    db,
    catalog,
    outbox,
    settings: { update: config.updateMode, updateMessage: config.updateMessage, askReview: config.askReview },
    faults: new FaultTable(),
    requests: new RequestLog(config.requestLogSize, config.requestLogBytes),
    hashes: new HashQueue(config.hashConcurrency, config.hashQueue, config.hashPerAddress),
    windows,
    passwords: new PasswordGuard(config.limits.account, windows.signInPerAddress, windows.signInPerAccountAddress, clock),
    clock,
  };
}
