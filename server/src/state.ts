/*
 * Gathers what the routes share into one object: configuration, database, catalog, outbox, and the
 * counters and queues that live in memory. The in-memory parts are built afresh on every call of
 * createState, so they start empty after a restart.
 */
import type { Config, UpdateMode, WindowName } from './config';
import type { DB } from './db/connection';
import type { Catalog } from './catalog';
import type { Outbox } from './outbox';
import { FaultTable } from './faults';
import { RequestLog } from './request-log';
import { HashQueue } from './hash-queue';
import { SlidingWindow } from './rate-limit';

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
  /** Failed sign-ins, mailed codes, password resets, invitations and feedback, by account or address. */
  windows: Record<WindowName, SlidingWindow>;
}

/**
 * Each window named in config.limits.windows gets its own SlidingWindow, so the limits count
 * separately.
 */
export function createState(config: Config, db: DB, catalog: Catalog, outbox: Outbox): AppState {
  return {
    config,
    db,
    catalog,
    outbox,
    settings: { update: config.updateMode, updateMessage: config.updateMessage, askReview: config.askReview },
    faults: new FaultTable(),
    requests: new RequestLog(config.requestLogSize, config.requestLogBytes),
    hashes: new HashQueue(config.hashConcurrency, config.hashQueue),
    windows: Object.fromEntries(
      Object.entries(config.limits.windows).map(([name, limit]) => [name, new SlidingWindow(limit)]),
    ) as Record<WindowName, SlidingWindow>,
  };
}
