import { createClock, type Clock } from './clock.ts';
import { createDb, type Db } from './db.ts';
import { createFaults, type Faults } from './faults.ts';
import { createFuzzer, type Fuzzer } from './fuzz.ts';
import { createSockets, type Sockets } from './sockets.ts';

export interface RequestLogEntry {
  at: string;
  method: string;
  path: string;
  input: Record<string, unknown>;
  uid: number | null;
  uuid: string;
  authorized: boolean;
  code: unknown;
}

/** Fields whose values never go into the request log. */
const SECRET_FIELDS = /pass(word)?|sms_code|captcha|code$|token|sign|auth_code|id_card/i;

/**
 * Matches key names anywhere and ignoring case, except that `code` must end the key: `invite_code`
 * is masked, `code_type` is not. The input object stays unchanged.
 */
export function redact(input: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(input)) out[k] = SECRET_FIELDS.test(k) ? '***' : v;
  return out;
}

export interface StandinCore {
  readonly dev: boolean;
  readonly db: Db;
  readonly clock: Clock;
  readonly faults: Faults;
  /** Spoils the replies of chosen endpoints (malformed-reply tests). */
  readonly fuzz: Fuzzer;
  readonly sockets: Sockets;
  readonly requestLog: RequestLogEntry[];
  /** Back to the seed, with the clock at `now` (default: the real time), frozen there when asked. */
  reset(now?: number, frozen?: boolean): void;
}

const LOG_LIMIT = 300;

export function createCore(options: { dev: boolean; now?: number }): StandinCore {
  const clock = createClock(options.now ?? Date.now());
  let db = createDb(clock.now());
  const faults = createFaults();
  const fuzz = createFuzzer();
  // Passed as a function because `reset` rebinds `db`; a plain value would pin the first database.
  const sockets = createSockets(() => ({ db, clock }));
  const requestLog: RequestLogEntry[] = [];
  return {
    dev: options.dev,
    get db() {
      return db;
    },
    clock,
    faults,
    fuzz,
    sockets,
    requestLog,
    reset(now, frozen = false) {
      // The clock moves first, because the new seed is built from `clock.now()`.
      clock.set(now ?? Date.now(), frozen);
      db = createDb(clock.now());
      faults.clear();
      fuzz.clear();
      sockets.reset();
      requestLog.length = 0;
    },
  };
}

export function logRequest(core: StandinCore, entry: RequestLogEntry): void {
  core.requestLog.push(entry);
  // Drops from the front, so the oldest go: 301 entries lose one.
  if (core.requestLog.length > LOG_LIMIT) core.requestLog.splice(0, core.requestLog.length - LOG_LIMIT);
}
