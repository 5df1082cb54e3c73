import type { Config, UpdateMode } from './config';
import type { DB } from './db';
import type { Catalog } from './catalog';
import type { Outbox } from './outbox';
import { FaultTable } from './faults';
import { RequestLog } from './request-log';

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
}

export function createState(config: Config, db: DB, catalog: Catalog, outbox: Outbox): AppState {
  return {
    config,
    db,
    catalog,
    outbox,
    settings: { update: config.updateMode, updateMessage: config.updateMessage, askReview: config.askReview },
    faults: new FaultTable(),
    requests: new RequestLog(config.requestLogSize),
  };
}
