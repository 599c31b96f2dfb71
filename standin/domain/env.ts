import type { Clock } from '../core/clock.ts';
import type { Db } from '../core/db.ts';
import type { Sockets } from '../core/sockets.ts';

/** What the order domain works with: the tables, the clock and the sockets to push changes on. */
export interface OrderEnv {
  db: Db;
  clock: Clock;
  sockets: Sockets;
}
