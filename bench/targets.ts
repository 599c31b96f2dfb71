// The benchmark's targets and its verdict: each figure against its target, and the
// list of misses that makes the run fail.

export const TARGETS = {
  /** First venue row: at most this many times its counted limit… */
  rowPerLimit: 1.3,
  /** …and never later than this, ms. */
  rowMs: 1500,
  /** First venue row of the app against the bare Vue + Vant page. */
  rowPerAnchor: 1.15,
  /** Every file loaded before the first row, compressed as served. */
  filesKb: 110,
  venueTapMs: 300,
  tabSwitchMs: 100,
  heapGrowthPct: 10,
  pushTaskMs: 50,
} as const;

export interface StartFigures {
  rowMs: number;
  limitMs: number;
  anchorRowMs: number;
  filesBytes: number;
}

export interface Figures {
  firstOpen: StartFigures;
  returnVisit: StartFigures;
  venueTapMs: { first: number; later: number };
  tabSwitchMs: { first: number; later: number };
  heap: { growthPct: number; nodes: [number, number]; listeners: [number, number] };
  pushes: { pushed: number; shown: number; longestTaskMs: number; note?: string };
}

export interface Check {
  figure: string;
  value: string;
  target: string;
  ok: boolean;
}

const ms = (n: number) => (Number.isFinite(n) ? `${Math.round(n)} ms` : 'n/a');
const ratio = (n: number) => (Number.isFinite(n) ? `${n.toFixed(2)}×` : 'n/a');
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
/** NaN (a figure that could not be measured) never passes. */
const atMost = (value: number, limit: number) => Number.isFinite(value) && value <= limit;

function startChecks(name: string, s: StartFigures): Check[] {
  const perLimit = s.rowMs / s.limitMs;
  const perAnchor = s.rowMs / s.anchorRowMs;
  return [
    { figure: `${name}: first venue row`, value: ms(s.rowMs), target: `≤ ${TARGETS.rowMs} ms`, ok: atMost(s.rowMs, TARGETS.rowMs) },
    { figure: `${name}: app ÷ counted limit`, value: `${ratio(perLimit)} (limit ${ms(s.limitMs)})`, target: `≤ ${TARGETS.rowPerLimit}×`, ok: atMost(perLimit, TARGETS.rowPerLimit) },
    { figure: `${name}: app ÷ bare page`, value: `${ratio(perAnchor)} (bare page ${ms(s.anchorRowMs)})`, target: `≤ ${TARGETS.rowPerAnchor}×`, ok: atMost(perAnchor, TARGETS.rowPerAnchor) },
    { figure: `${name}: files before the first row`, value: kb(s.filesBytes), target: `≤ ${TARGETS.filesKb} KB`, ok: atMost(s.filesBytes, TARGETS.filesKb * 1024) },
  ];
}

export function checksOf(f: Figures): Check[] {
  const { heap, pushes } = f;
  return [
    ...startChecks('first open', f.firstOpen),
    ...startChecks('return visit', f.returnVisit),
    { figure: 'venue tap → name and shelf painted, first', value: ms(f.venueTapMs.first), target: `≤ ${TARGETS.venueTapMs} ms`, ok: atMost(f.venueTapMs.first, TARGETS.venueTapMs) },
    { figure: 'venue tap → name and shelf painted, later', value: ms(f.venueTapMs.later), target: `≤ ${TARGETS.venueTapMs} ms`, ok: atMost(f.venueTapMs.later, TARGETS.venueTapMs) },
    { figure: 'tab switch, first', value: ms(f.tabSwitchMs.first), target: `≤ ${TARGETS.tabSwitchMs} ms`, ok: atMost(f.tabSwitchMs.first, TARGETS.tabSwitchMs) },
    { figure: 'tab switch, later', value: ms(f.tabSwitchMs.later), target: `≤ ${TARGETS.tabSwitchMs} ms`, ok: atMost(f.tabSwitchMs.later, TARGETS.tabSwitchMs) },
    { figure: 'heap after 100 opens', value: `${heap.growthPct >= 0 ? '+' : ''}${heap.growthPct.toFixed(1)}%`, target: `≤ +${TARGETS.heapGrowthPct}%`, ok: atMost(heap.growthPct, TARGETS.heapGrowthPct) },
    { figure: 'DOM nodes after 100 opens', value: `${heap.nodes[0]} → ${heap.nodes[1]}`, target: 'back to the start', ok: heap.nodes[1] <= heap.nodes[0] },
    { figure: 'event listeners after 100 opens', value: `${heap.listeners[0]} → ${heap.listeners[1]}`, target: 'back to the start', ok: heap.listeners[1] <= heap.listeners[0] },
    {
      figure: 'socket pushes shown',
      value: pushes.note ?? `${pushes.shown} of ${pushes.pushed}`,
      target: 'every push',
      ok: !pushes.note && pushes.pushed > 0 && pushes.shown >= pushes.pushed,
    },
    { figure: 'longest task while pushes arrive', value: pushes.note ? 'n/a' : ms(pushes.longestTaskMs), target: `≤ ${TARGETS.pushTaskMs} ms`, ok: !pushes.note && atMost(pushes.longestTaskMs, TARGETS.pushTaskMs) },
  ];
}

export function formatChecks(checks: Check[]): string {
  const w0 = Math.max(...checks.map((c) => c.figure.length));
  const w1 = Math.max(...checks.map((c) => c.value.length));
  const w2 = Math.max(...checks.map((c) => c.target.length));
  return checks.map((c) => `${c.ok ? 'ok  ' : 'MISS'}  ${c.figure.padEnd(w0)}  ${c.value.padEnd(w1)}  ${c.target.padEnd(w2)}`).join('\n');
}

/** The middle value; the lower middle for an even count. NaN for none. */
export function median(values: number[]): number {
  const sorted = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor((sorted.length - 1) / 2)] : Number.NaN;
}
