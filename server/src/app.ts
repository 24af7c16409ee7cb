import type { Db } from './db';
import type { FaultSettings, LogFn, Settings } from './settings';

/** What every handler may use: the open database, the settings and the run's fault switches. */
export interface App {
  db: Db;
  settings: Settings;
  /** Changed at run time through the admin endpoint. */
  faults: FaultSettings;
  log: LogFn;
  now(): Date;
  /** Empties the database and writes the demo data again. */
  reseed(): void;
}
