import type { Settings } from './config';
import type { DB } from './db';
import type { Mpesa } from './mpesa';

export interface Shop {
  db: DB;
  settings: Settings;
  mpesa: Mpesa;
  /** Milliseconds since the epoch; tests move it forward. */
  clock: () => number;
  /** A line for the shop's staff: money kept for a refund and the like. */
  note: (line: string) => void;
}
