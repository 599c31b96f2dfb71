// The benchmark's targets and its verdict: each figure against its target, the list
// of misses that makes the run fail, and the side-by-side table of the three starts.

const TARGETS = {
  /** First venue row of the app against the bare Vue + Vant page of the same run, every start. */
  rowPerAnchor: 0.9,
  /** First venue row on a first open, ms. */
  firstOpenRowMs: 1300,
  /** Every file loaded before the first row, compressed as served (starts that fetch them). */
  filesKb: 75,
  venueTapMs: 300,
  /** Tap → content drawn, every other page timed. */
  pageTapMs: 450,
  tabSwitchMs: 100,
  deepLinkMs: 1500,
  heapGrowthPct: 10,
  pushTaskMs: 50,
} as const;

export const STARTS = {
  firstOpen: 'first open',
  coldReturn: 'cold return',
  warmReturn: 'warm return',
} as const;
export type StartName = keyof typeof STARTS;

/** The pages timed from a tap to their content, besides the venue home. */
export const PAGE_TAPS = [
  '我的',
  'order centre',
  'wallet',
  'goods category',
  'goods list',
  'goods detail',
  'cart',
  'order confirmation',
] as const;
export type PageTap = (typeof PAGE_TAPS)[number];

export interface StartFigures {
  rowMs: number;
  anchorRowMs: number;
  limitMs: number;
  anchorLimitMs: number;
  filesBytes: number;
  anchorFilesBytes: number;
}

export interface Figures {
  starts: Record<StartName, StartFigures>;
  venueTapMs: { first: number; later: number };
  pageTapMs: Record<PageTap, number>;
  /** By tab text. */
  tabSwitchMs: Record<string, { first: number; later: number }>;
  deepLinkMs: number;
  heap: { growthPct: number; nodes: [number, number]; listeners: [number, number]; steps: number };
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
const kb = (bytes: number) => (Number.isFinite(bytes) ? `${(bytes / 1024).toFixed(1)} KB` : 'n/a');
/** NaN (a figure that could not be measured) never passes. */
const atMost = (value: number, limit: number) => Number.isFinite(value) && value <= limit;

const atMostMs = (figure: string, value: number, limit: number): Check => ({
  figure,
  value: ms(value),
  target: `≤ ${limit} ms`,
  ok: atMost(value, limit),
});

/** Starts whose files come over the wire; a warm return takes them from the cache. */
const FETCHING_STARTS: readonly StartName[] = ['firstOpen', 'coldReturn'];

function startChecks(name: StartName, s: StartFigures): Check[] {
  const label = STARTS[name];
  const perAnchor = s.rowMs / s.anchorRowMs;
  const checks: Check[] = [
    {
      figure: `${label}: app ÷ bare page`,
      value: `${ratio(perAnchor)} (${ms(s.rowMs)} / ${ms(s.anchorRowMs)})`,
      target: `≤ ${TARGETS.rowPerAnchor}×`,
      ok: atMost(perAnchor, TARGETS.rowPerAnchor),
    },
  ];
  if (name === 'firstOpen')
    checks.push(atMostMs(`${label}: first venue row`, s.rowMs, TARGETS.firstOpenRowMs));
  if (FETCHING_STARTS.includes(name))
    checks.push({
      figure: `${label}: files before the first row`,
      value: kb(s.filesBytes),
      target: `≤ ${TARGETS.filesKb} KB`,
      ok: atMost(s.filesBytes, TARGETS.filesKb * 1024),
    });
  return checks;
}

export function checksOf(f: Figures): Check[] {
  const { heap, pushes } = f;
  const after = `after ${heap.steps} steps`;
  return [
    ...(Object.keys(STARTS) as StartName[]).flatMap((name) => startChecks(name, f.starts[name])),
    atMostMs('tap → venue home drawn, first', f.venueTapMs.first, TARGETS.venueTapMs),
    atMostMs('tap → venue home drawn, later', f.venueTapMs.later, TARGETS.venueTapMs),
    ...PAGE_TAPS.map((page) => atMostMs(`tap → ${page} drawn`, f.pageTapMs[page], TARGETS.pageTapMs)),
    ...Object.entries(f.tabSwitchMs).flatMap(([tab, t]) => [
      atMostMs(`tab switch → ${tab} frame, first`, t.first, TARGETS.tabSwitchMs),
      atMostMs(`tab switch → ${tab} frame, later`, t.later, TARGETS.tabSwitchMs),
    ]),
    atMostMs('cold deep link → goods detail drawn', f.deepLinkMs, TARGETS.deepLinkMs),
    {
      figure: `heap ${after}`,
      value: `${heap.growthPct >= 0 ? '+' : ''}${heap.growthPct.toFixed(1)}%`,
      target: `≤ +${TARGETS.heapGrowthPct}%`,
      ok: atMost(heap.growthPct, TARGETS.heapGrowthPct),
    },
    {
      figure: `DOM nodes ${after}`,
      value: `${heap.nodes[0]} → ${heap.nodes[1]}`,
      target: 'back to the start',
      ok: heap.nodes[1] <= heap.nodes[0],
    },
    {
      figure: `event listeners ${after}`,
      value: `${heap.listeners[0]} → ${heap.listeners[1]}`,
      target: 'back to the start',
      ok: heap.listeners[1] <= heap.listeners[0],
    },
    {
      figure: 'socket pushes shown',
      value: pushes.note ?? `${pushes.shown} of ${pushes.pushed}`,
      target: 'every push',
      ok: !pushes.note && pushes.pushed > 0 && pushes.shown >= pushes.pushed,
    },
    {
      figure: 'longest task while pushes arrive',
      value: pushes.note ? 'n/a' : ms(pushes.longestTaskMs),
      target: `≤ ${TARGETS.pushTaskMs} ms`,
      ok: !pushes.note && atMost(pushes.longestTaskMs, TARGETS.pushTaskMs),
    },
  ];
}

/** Rows of cells as aligned text, two spaces apart, each line indented. */
export function formatTable(rows: string[][], indent = '  '): string {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => (r[i] ?? '').length)));
  return rows
    .map(
      (r) =>
        indent +
        r
          .map((c, i) => c.padEnd(widths[i]))
          .join('  ')
          .trimEnd(),
    )
    .join('\n');
}

export function formatChecks(checks: Check[]): string {
  return formatTable(
    checks.map((c) => [c.ok ? 'ok' : 'MISS', c.figure, c.value, c.target]),
    '',
  );
}

/** The three starts side by side: the app, the bare page, the app's counted limit and the ratios. */
export function startTable(starts: Record<StartName, StartFigures>): string {
  const head = [
    'first venue row',
    'app',
    'bare page',
    'app ÷ bare',
    'counted limit',
    'app ÷ limit',
    'bare ÷ its limit',
    'files before row (app / bare)',
  ];
  const rows = (Object.keys(STARTS) as StartName[]).map((name) => {
    const s = starts[name];
    return [
      STARTS[name],
      ms(s.rowMs),
      ms(s.anchorRowMs),
      ratio(s.rowMs / s.anchorRowMs),
      ms(s.limitMs),
      ratio(s.rowMs / s.limitMs),
      ratio(s.anchorRowMs / s.anchorLimitMs),
      `${kb(s.filesBytes)} / ${kb(s.anchorFilesBytes)}`,
    ];
  });
  return formatTable([head, ...rows]);
}

/** The middle value; the lower middle for an even count. NaN for none. */
export function median(values: number[]): number {
  const sorted = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor((sorted.length - 1) / 2)] : Number.NaN;
}
