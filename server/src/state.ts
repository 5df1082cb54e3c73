import type { Config, UpdateMode } from './config';
import type { DB } from './db';
import type { Catalog } from './catalog';
import type { Outbox } from './outbox';
import { FaultTable } from './faults';
import { RequestLog } from './request-log';
import { HashQueue } from './hash-queue';
import { SlidingWindow } from './rate-limit';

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
  windows: Record<Exclude<keyof Config['limits'], 'codeTries' | 'codeLockMinutes'>, SlidingWindow>;
}

export function createState(config: Config, db: DB, catalog: Catalog, outbox: Outbox): AppState {
  const l = config.limits;
  return {
    config,
    db,
    catalog,
    outbox,
    settings: { update: config.updateMode, updateMessage: config.updateMessage, askReview: config.askReview },
    faults: new FaultTable(),
    requests: new RequestLog(config.requestLogSize, config.requestLogBytes),
    hashes: new HashQueue(config.hashConcurrency, config.hashQueue),
    windows: {
      signInPerAccount: new SlidingWindow(l.signInPerAccount),
      signInPerAddress: new SlidingWindow(l.signInPerAddress),
      codePerAccount: new SlidingWindow(l.codePerAccount),
      resetPerAccount: new SlidingWindow(l.resetPerAccount),
      resetPerAddress: new SlidingWindow(l.resetPerAddress),
      invitePerAccount: new SlidingWindow(l.invitePerAccount),
      feedbackPerAccount: new SlidingWindow(l.feedbackPerAccount),
    },
  };
}
