// The performance benchmark: the production build in dist/ and a bare Vue + Vant list
// page (bench/anchor/, built here with the app's build settings), both served by one
// stand-in with the same cache headers, measured turn about in headless Chromium under
// the usual mobile lab settings. It prints the figures beside their targets, writes them
// to bench/results/latest.json and exits with 1 when a figure misses its target, naming
// each miss.
//
// Start figures are medians of BENCH_RUNS runs (at least 5) of each start. The stand-in's
// user notice is switched off for them: it comes at every show of the venue list, and
// under its mask no row would count as seen.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium.ts';
import { apiOf, control, loginStorage, type Login } from '../e2e/support/service.ts';
import { startStandin } from '../standin/main.ts';
import type { SeenRequest } from './criticalPath.ts';
import { LAB, type Storage } from './lab.ts';
import { noPushes, pushRun, type PushRun } from './pushes.ts';
import { DETAIL_SHOWN, GOODS_DETAIL, GOODS_ID } from './screens.ts';
import { ANCHOR_PATH, serveDir } from './serveDir.ts';
import { coldDeepLink, coldReturn, firstOpenAndWarmReturn, type StartRun } from './starts.ts';
import {
  PAGE_TAPS,
  STARTS,
  checksOf,
  formatChecks,
  formatTable,
  median,
  startTable,
  type Figures,
  type StartFigures,
  type StartName,
} from './targets.ts';
import { HEAP_STEPS, heapWalk, tapWalk, type HeapRun, type TapRun } from './walks.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const distDir = process.env.CORVANEL_DIST ?? path.join(root, 'dist');

/** Runs of each start and walk; fewer than 5 (for a quick look) can never pass. */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const MIN_RUNS = 5;
/** Parts left out for a quick look ("taps,deeplink,heap,pushes"); what is left out counts as a miss. */
const SKIP = new Set((process.env.BENCH_SKIP ?? '').split(',').filter(Boolean));
const PUSH_SECONDS = Number(process.env.BENCH_PUSH_SECONDS ?? 30);

type Side = 'app' | 'anchor';
/**
 * The lists keep the order of measuring, so the same index on both sides is the same round.
 */
type Runs = Record<StartName, Record<Side, StartRun[]>>;

/**
 * Called before each measurement, so that none meets the carts or logins of the one before. The
 * setting follows the reset, so the reset cannot undo it.
 */
async function freshStandin(base: string): Promise<void> {
  await control(base, 'reset', {});
  await control(base, 'setting', { key: 'user_notice_status', value: '10' });
}

/** A signed-in angler back at the app: login and position stored, one goods in the cart. */
async function returningAngler(base: string, position: Storage): Promise<Storage> {
  // Callers run freshStandin just before this, so the login and the cart line are made in the
  // state the walk then uses; a reset in between could drop both.
  const login = await control<Login>(base, 'login', { account: 'angler01' });
  const api = apiOf(base, login);
  const detail = await api<{ sku: Record<string, { unique: string; stock: number }> }>(
    'GET',
    'store/product/detail',
    { id: GOODS_ID },
  );
  // The first spec with stock is taken. Without one the run stops here with a clear message,
  // rather than later in a wait for a cart line that never comes.
  const spec = Object.values(detail.sku).find((s) => s.stock > 0);
  if (!spec) throw new Error(`goods ${GOODS_ID} has no spec in stock`);
  await api('POST', 'store/cart/create', {
    product_id: GOODS_ID,
    product_attr_unique: spec.unique,
    cart_num: 1,
    is_new: 0,
  });
  // The login's keys are spread last and win over a position key of the same name.
  return { ...position, ...loginStorage(login) };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
/**
 * A figure that was not measured is NaN and prints as n/a.
 */
const msText = (n: number) => (Number.isFinite(n) ? `${Math.round(n)} ms` : 'n/a');
/**
 * Cuts the base and shortens long queries: one of more than 40 characters, its question mark
 * included, keeps the first 40 and an ellipsis.
 */
const short = (url: string, base: string) =>
  url.replace(base, '').replace(/\?.*/, (q) => (q.length > 40 ? `${q.slice(0, 40)}…` : q));
const medianOf = <T>(items: T[], pick: (t: T) => number) => median(items.map(pick));

/**
 * Picks a real run whose row time equals the median, so its details can be printed together. If no
 * run has exactly that value, as an average of 800 and 900 would give 850, the first run stands
 * in. The list must not be empty; RUNS is at least 1.
 */
function medianRun(runs: StartRun[]): StartRun {
  const m = median(runs.map((r) => r.rowMs));
  return runs.find((r) => r.rowMs === m) ?? runs[0];
}

/**
 * Each figure is a median of its own, so the six may come from different runs; they need not match
 * the single run that printWay shows.
 */
function startFigures(s: Record<Side, StartRun[]>): StartFigures {
  return {
    rowMs: medianOf(s.app, (r) => r.rowMs),
    anchorRowMs: medianOf(s.anchor, (r) => r.rowMs),
    limitMs: medianOf(s.app, (r) => r.limit.limitMs),
    anchorLimitMs: medianOf(s.anchor, (r) => r.limit.limitMs),
    filesBytes: medianOf(s.app, (r) => r.files.bytes),
    anchorFilesBytes: medianOf(s.anchor, (r) => r.files.bytes),
  };
}

const requestText = (r: SeenRequest, base: string) =>
  `${short(r.url, base)} ${r.fromCache ? '(cache)' : kb(r.bytes)}`;

/** The median run of a side: its chains to the row and what came beside them. */
function printWay(label: string, runs: StartRun[], base: string): void {
  const m = medianRun(runs);
  console.log(
    `  ${label}: runs ${runs.map((r) => Math.round(r.rowMs)).join(', ')} ms; longest task ${msText(m.longestTaskMs)}; files before the row ${kb(m.files.bytes)} in ${m.files.count}`,
  );
  for (const chain of m.limit.chains) {
    const steps = chain.steps.map(
      (s) => `[${s.requests.map((r) => requestText(r, base)).join(', ')}] ${msText(s.ms)}`,
    );
    console.log(`    ${chain.name} chain ${msText(chain.ms)}: ${steps.join(' → ')}`);
  }
  console.log(
    `    waste (files before the row on no chain): ${m.limit.waste.map((r) => requestText(r, base)).join(', ') || 'none'}`,
  );
  console.log(`    calls beside: ${m.limit.beside.map((r) => short(r.url, base)).join(', ') || 'none'}`);
}

async function main(): Promise<void> {
  const served = await serveDir(root, distDir);
  const standin = await startStandin({ port: 0, dev: true, distDir: served.dir });
  const browser: Browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    headless: true,
  });
  const base = standin.url;
  const nan = Number.NaN;
  try {
    const runs: Runs = {
      firstOpen: { app: [], anchor: [] },
      coldReturn: { app: [], anchor: [] },
      warmReturn: { app: [], anchor: [] },
    };
    // Filled by the app's first open and replaced in every round; the cold returns, deep links and
    // walks all start from it.
    let stored: Storage = {};
    // Turn about: each start of the app beside the same start of the bare page.
    for (let i = 0; i < RUNS; i += 1) {
      for (const [side, address] of [
        ['app', '/'],
        ['anchor', ANCHOR_PATH],
      ] as const) {
        // Each side gets its own reset, so the app and the bare page meet the same server state.
        await freshStandin(base);
        const { first, warm, stored: left } = await firstOpenAndWarmReturn(browser, base, address);
        runs.firstOpen[side].push(first);
        runs.warmReturn[side].push(warm);
        // Only the app's stored position is kept, and both sides' cold returns use it, so they
        // start from equal storage.
        if (side === 'app') stored = left;
      }
      // Without a position a cold return would be just another first open, so the benchmark stops
      // instead of reporting it under the wrong name.
      if (!stored.cachedLocation) throw new Error('a first open stored no position');
      for (const [side, address] of [
        ['app', '/'],
        ['anchor', ANCHOR_PATH],
      ] as const) {
        await freshStandin(base);
        runs.coldReturn[side].push(await coldReturn(browser, base, address, stored));
      }
    }

    const deepLinks: number[] = [];
    const taps: TapRun[] = [];
    // These come after all the starts because they need the stored position. A skipped part leaves
    // its list empty, which the table and the medians below must cope with.
    for (let i = 0; i < RUNS; i += 1) {
      if (!SKIP.has('deeplink')) {
        await freshStandin(base);
        deepLinks.push(
          await coldDeepLink(
            browser,
            base,
            `${GOODS_DETAIL}?id=${GOODS_ID}`,
            DETAIL_SHOWN,
            await returningAngler(base, stored),
          ),
        );
      }
      if (!SKIP.has('taps')) {
        await freshStandin(base);
        taps.push(await tapWalk(browser, base, await returningAngler(base, stored)));
      }
    }
    // Stands for a heap walk that was left out. NaN is false in every ordered comparison, and no
    // real count of nodes or listeners can be -1, so these values cannot be taken for a
    // measurement.
    const notMeasured: HeapRun = {
      beforeMb: 0,
      afterMb: 0,
      growthPct: nan,
      codeMb: [0, 0],
      objectsGrowthPct: nan,
      nodes: [0, -1],
      listeners: [0, -1],
      steps: HEAP_STEPS,
    };
    let heap = notMeasured;
    if (!SKIP.has('heap')) {
      await freshStandin(base);
      // The heap walk and the pushes run once each, not RUNS times, so their figures are single
      // readings and not medians.
      heap = await heapWalk(browser, base, await returningAngler(base, stored));
    }
    let push: PushRun = noPushes('not measured');
    if (!SKIP.has('pushes')) {
      await freshStandin(base);
      push = await pushRun(browser, standin, PUSH_SECONDS);
    }

    const starts = {
      firstOpen: startFigures(runs.firstOpen),
      coldReturn: startFigures(runs.coldReturn),
      warmReturn: startFigures(runs.warmReturn),
    };
    // With the taps skipped there is no run to take the names from; the fixed list keeps the five
    // tabs in the figures all the same.
    const tabNames = taps[0] ? Object.keys(taps[0].tabs) : ['钓场', '预售', '垂钓', '鱼讯', '我的'];
    const figures: Figures = {
      starts,
      venueTapMs: {
        first: medianOf(taps, (t) => t.venue.first),
        later: medianOf(taps, (t) => t.venue.later),
      },
      pageTapMs: Object.fromEntries(
        PAGE_TAPS.map((p) => [p, medianOf(taps, (t) => t.pages[p])]),
      ) as Figures['pageTapMs'],
      tabSwitchMs: Object.fromEntries(
        tabNames.map((tab) => [
          tab,
          {
            first: medianOf(taps, (t) => t.tabs[tab].first),
            later: medianOf(taps, (t) => t.tabs[tab].later),
          },
        ]),
      ),
      deepLinkMs: median(deepLinks),
      heap: { growthPct: heap.growthPct, nodes: heap.nodes, listeners: heap.listeners, steps: heap.steps },
      pushes: { pushed: push.pushed, shown: push.shown, longestTaskMs: push.longestTaskMs, note: push.note },
    };
    const checks = checksOf(figures);
    // Added to the same list as the other checks, before it is printed and searched for misses, so
    // a run with BENCH_RUNS=1 exits with 1 even if every figure is good.
    if (RUNS < MIN_RUNS)
      checks.push({ figure: 'runs of each start', value: String(RUNS), target: `≥ ${MIN_RUNS}`, ok: false });

    console.log(
      `\nCorvanel benchmark: ${LAB.cpuSlowdown}× CPU, ${LAB.rttMs} ms round trip, ${LAB.downKbit / 1000} Mbit/s down, ${LAB.upKbit} kbit/s up, 390×844; medians of ${RUNS} runs`,
    );
    console.log(
      `\nFirst venue row, the app beside the bare Vue + Vant page (turn about)\n${startTable(starts)}`,
    );
    for (const name of Object.keys(STARTS) as StartName[]) {
      console.log(`\n${STARTS[name]}`);
      printWay('app', runs[name].app, base);
      printWay('bare page', runs[name].anchor, base);
    }
    if (taps.length) {
      // One column for the label, one for each run and one for the median: five runs make seven
      // columns, and every row must keep to that.
      const tapRows = [
        ['tap → content drawn', ...taps.map((_, i) => `run ${i + 1}`), 'median'],
        ['venue home, first', ...taps.map((t) => msText(t.venue.first)), msText(figures.venueTapMs.first)],
        ['venue home, later', ...taps.map((t) => msText(t.venue.later)), msText(figures.venueTapMs.later)],
        ...PAGE_TAPS.map((p) => [p, ...taps.map((t) => msText(t.pages[p])), msText(figures.pageTapMs[p])]),
        ...tabNames.flatMap((tab) => [
          [
            `tab ${tab} frame, first`,
            ...taps.map((t) => msText(t.tabs[tab].first)),
            msText(figures.tabSwitchMs[tab].first),
          ],
          [
            `tab ${tab} frame, later`,
            ...taps.map((t) => msText(t.tabs[tab].later)),
            msText(figures.tabSwitchMs[tab].later),
          ],
        ]),
      ];
      console.log(`\n${formatTable(tapRows)}`);
    }
    console.log(
      `\n  cold deep link to a goods detail: ${deepLinks.map((d) => msText(d)).join(', ') || 'not measured'}`,
    );
    // The plus sign is added by hand, since toFixed writes only a minus; a NaN prints without a
    // sign.
    console.log(
      `  heap ${heap.beforeMb.toFixed(2)} → ${heap.afterMb.toFixed(2)} MB over ${heap.steps} steps, of it compiled code ${heap.codeMb[0].toFixed(2)} → ${heap.codeMb[1].toFixed(2)} MB (the engine's tiers), so the app's objects ${heap.objectsGrowthPct >= 0 ? '+' : ''}${heap.objectsGrowthPct.toFixed(1)}%`,
    );
    // The received count, the number of long tasks and the frame gap are printed and saved but are
    // not part of the figures, so no target is checked against them.
    console.log(
      `  pushes sent / received / shown ${push.pushed} / ${push.received} / ${push.shown}, ${push.longTasks} long tasks, longest frame gap ${msText(push.maxFrameGapMs)}`,
    );
    console.log(`\nTargets\n${formatChecks(checks)}`);

    const outDir = path.join(root, 'bench', 'results');
    mkdirSync(outDir, { recursive: true });
    // Drops the full request list of each run from the saved file; the chains, waste and calls
    // beside stay in its limit.
    const strip = (list: StartRun[]) => list.map(({ requests: _r, ...rest }) => rest);
    const file = path.join(outDir, 'latest.json');
    const byStart = Object.fromEntries(
      (Object.keys(runs) as StartName[]).map((n) => [
        n,
        { app: strip(runs[n].app), anchor: strip(runs[n].anchor) },
      ]),
    );
    // Written before the misses are judged, so a failing run leaves its figures too, replacing
    // those of the last run. JSON has no NaN: a figure that was not measured is saved as null.
    writeFileSync(
      file,
      JSON.stringify(
        {
          at: new Date().toISOString(),
          settings: { ...LAB, runs: RUNS },
          figures,
          checks,
          starts: byStart,
          taps,
          deepLinks,
          heap,
          push,
        },
        null,
        2,
      ),
    );
    console.log(`\nwritten to ${path.relative(root, file)}`);
    const misses = checks.filter((c) => !c.ok);
    if (misses.length) {
      console.error(`\n${misses.length} target(s) missed: ${misses.map((m) => m.figure).join('; ')}`);
      // Only the exit code is set here. Calling process.exit would end the process before the
      // finally block closes the browser and removes the temporary directory.
      process.exitCode = 1;
    } else {
      console.log('\nEvery target met.');
    }
  } finally {
    await browser.close();
    await standin.close();
    served.remove();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // Code 2 means the benchmark itself broke, as against 1 for a missed target. An error thrown
  // inside the try block gets here after its cleanup has run.
  process.exit(2);
});
