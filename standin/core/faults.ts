import { normalizePath } from './router.ts';

/**
 * A planned fault for the next calls of one endpoint. With only `delayMs` the call is
 * answered normally, late; `status` answers with that HTTP status (and the envelope of
 * `code`/`msg` when given, else an empty body); `code` alone answers 200 with that
 * reply code; `drop` cuts the connection without an answer.
 */
export interface FaultPlan {
  path: string;
  times: number;
  status?: number;
  code?: string | number;
  msg?: string;
  delayMs?: number;
  drop?: boolean;
}

export interface Faults {
  plan(fault: FaultPlan): void;
  /** Takes the fault for this call, if one is planned; counts it down. */
  take(path: string): FaultPlan | null;
  pending(): FaultPlan[];
  clear(): void;
}

export function createFaults(): Faults {
  let plans: FaultPlan[] = [];
  return {
    plan(fault) {
      plans.push({ ...fault, path: normalizePath(fault.path) });
    },
    take(path) {
      const p = normalizePath(path);
      const index = plans.findIndex((f) => f.path === p && f.times > 0);
      if (index < 0) return null;
      const fault = plans[index];
      fault.times -= 1;
      if (fault.times <= 0) plans.splice(index, 1);
      return { ...fault };
    },
    pending: () => plans.map((f) => ({ ...f })),
    clear() {
      plans = [];
    },
  };
}
