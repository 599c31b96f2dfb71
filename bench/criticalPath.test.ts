/*
 * Checks the arithmetic of the counted limit and of the benchmark's verdict on hand-made data,
 * with no browser or network. The first suite builds request logs from shared fixtures, passes
 * them to `countedLimit` with the time the row was put in and the time it was seen, and compares
 * the chains that come back. The second suite takes one set of figures that meets its targets,
 * changes a single part of it and looks at which checks then miss. Tests copy the shared fixtures
 * instead of changing them, so they do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { countedLimit, filesBefore, type SeenRequest } from './criticalPath.ts';
import { PAGE_TAPS, checksOf, median, startTable, type Figures, type StartFigures } from './targets.ts';

const HOST = 'http://h';
const LINK = { rttMs: 150, downKbit: 1600 };
const list = (q: Record<string, string>) =>
  `${HOST}/v2/userApi/merchant/index?${new URLSearchParams({ order_type: '10', page: '1', ...q })}`;
/** ms that `bytes` take on the lab link. */
const onLink = (bytes: number) => (bytes * 8) / LINK.downKbit;

let n = 0;
function req(
  url: string,
  kind: SeenRequest['kind'],
  sentMs: number,
  doneMs: number,
  bytes: number,
  initiators: string[] = [],
  fromCache = false,
): SeenRequest {
  // The running id keeps two requests with equal fields apart under `toEqual`, which compares by
  // content.
  n += 1;
  return { id: String(n), url, kind, sentMs, doneMs, bytes, failed: false, initiators, fromCache };
}

/**
 * Initiators are matched to requests by exact URL, so the trailing slash has to be the same here
 * and in each `initiators` list.
 */
const DOC = `${HOST}/`;
const ENTRY = `${HOST}/assets/index.js`;
const doc = req(DOC, 'document', 0, 160, 1000);
const entry = req(ENTRY, 'script', 200, 800, 80_000, [DOC]);
const css = req(`${HOST}/assets/index.css`, 'style', 200, 450, 9_000, [DOC]);
/**
 * Asked for by the entry script and on the way to no list call, so neither chain takes it up; the
 * same holds for `lazy`.
 */
const icon = req(`${HOST}/static/images/2-002.png`, 'image', 900, 1100, 1_500, [ENTRY]);
const lazy = req(`${HOST}/assets/banner.js`, 'script', 820, 950, 3_000, [ENTRY]);
const banner = req(`${HOST}/v2/userApi/index/banner`, 'api', 950, 1110, 500, [ENTRY]);

describe('the limit counted from what the browser saw', () => {
  it('a return whose code asks for the stored city: one chain, the document → the code → the list', () => {
    const call = req(
      list({ location: '120,30', city: '杭州市', province: '浙江省' }),
      'api',
      1000,
      1160,
      1_000,
      [ENTRY],
    );
    // The reply is in at 1160, before the row goes in at 1180. The code chain comes to 155 + 595 =
    // 750 ms and the list chain to 155 + 550 + 155 = 860 ms, so the list chain sets the limit.
    const limit = countedLimit([doc, entry, css, icon, lazy, banner, call], 1180, 1220, LINK)!;
    const [code, calls] = limit.chains;
    expect(code.steps.map((s) => s.requests)).toEqual([[doc], [entry, css]]);
    expect(calls.steps.map((s) => s.requests)).toEqual([[doc], [entry], [call]]);
    expect(calls.ms).toBeCloseTo(3 * 150 + onLink(1000 + 80_000 + 1000));
    expect(limit.limitMs).toBe(calls.ms);
    expect(limit.roundTrips).toBe(3);
    // Files that came before the row on no chain took the link while it waited.
    expect(limit.waste).toEqual([icon, lazy]);
    expect(limit.beside).toEqual([banner]);
  });

  it('calls sent by the document beside its code: the longer of the two chains is the limit', () => {
    // Has a position and no city, and is done at 330, before the city call leaves at 335; both are
    // needed for it to be put ahead of that call in the chain.
    const first = req(list({ location: '120,30' }), 'api', 170, 330, 800, [DOC]);
    const city = req(
      list({ location: '120,30', city: '杭州市', province: '浙江省' }),
      'api',
      335,
      500,
      1_000,
      [DOC],
    );
    const allCities = req(list({}), 'api', 900, 1050, 800, [ENTRY]);
    // The list chain skips the entry script, because the document sent its calls: 155 + 154 + 155
    // = 464 ms against 750 ms for the code. The longer chain in ms has fewer steps here, and
    // `roundTrips` follows the ms.
    const limit = countedLimit([doc, entry, css, first, city, allCities], 880, 920, LINK)!;
    const [code, calls] = limit.chains;
    expect(calls.steps.map((s) => s.requests)).toEqual([[doc], [first], [city]]);
    expect(code.ms).toBeCloseTo(2 * 150 + onLink(1000 + 80_000 + 9_000));
    expect(limit.limitMs).toBe(code.ms);
    expect(limit.roundTrips).toBe(2);
    // The all-cities list came after the row was put in, so it neither drew it nor counts.
    expect(limit.beside).toEqual([]);
  });

  it('a first open through the entry script: the first venue names the city, whose list draws the row', () => {
    // Also finished before the city call was sent, but it carries no position, so it cannot be the
    // call that named the city and ends up beside the chain.
    const allCities = req(list({}), 'api', 1000, 1150, 800, [ENTRY]);
    const first = req(list({ location: '120,30' }), 'api', 1010, 1170, 800, [ENTRY]);
    const city = req(
      list({ location: '120,30', city: '杭州市', province: '浙江省' }),
      'api',
      1180,
      1340,
      1_000,
      [ENTRY],
    );
    const limit = countedLimit([doc, entry, css, allCities, first, city], 1360, 1400, LINK)!;
    expect(limit.chains[1].steps.map((s) => s.requests)).toEqual([[doc], [entry], [first], [city]]);
    expect(limit.roundTrips).toBe(4);
    expect(limit.beside).toEqual([allCities]);
  });

  it('a page chunk that only the entry script asks for, on the way to the call, stands one round trip deeper', () => {
    const chunk = req(`${HOST}/assets/page.js`, 'script', 820, 1000, 5_000, [ENTRY]);
    // Both scripts are on the call stack. The chunk stands at depth 3, one below the entry script,
    // and the call has to wait for the deeper of the two.
    const call = req(list({ location: '1,2', city: 'c' }), 'api', 1010, 1170, 1_000, [
      ENTRY,
      `${HOST}/assets/page.js`,
    ]);
    const limit = countedLimit([doc, entry, css, chunk, call], 1190, 1230, LINK)!;
    expect(limit.chains[0].steps.map((s) => s.requests)).toEqual([[doc], [entry, css], [chunk]]);
    expect(limit.chains[1].steps.map((s) => s.requests)).toEqual([[doc], [entry], [chunk], [call]]);
    expect(limit.waste).toEqual([]);
  });

  it('files from the cache cost no round trip; the document asked again does', () => {
    // Zero bytes alone would still cost the 150 ms round trip; it is the `fromCache` flag on every
    // request of a step that brings the step to 0 ms.
    const cachedEntry = req(ENTRY, 'script', 170, 175, 0, [DOC], true);
    const call = req(list({ location: '1,2', city: 'c' }), 'api', 170, 330, 1_000, [DOC]);
    const limit = countedLimit([doc, cachedEntry, call], 400, 420, LINK)!;
    expect(limit.chains[0].ms).toBeCloseTo(150 + onLink(1000));
    expect(limit.limitMs).toBeCloseTo(2 * 150 + onLink(2000));
  });

  it('no list reply before the row: nothing to count', () => {
    expect(countedLimit([doc, entry, css, banner], 1200, 1250, LINK)).toBeNull();
  });

  it('every file in before the row counts, as served; service calls and later files do not', () => {
    // Done at 1500, after the row at 1200, so its 4,000 bytes stay out of the sum.
    const late = req(`${HOST}/assets/late.js`, 'script', 1300, 1500, 4_000);
    expect(filesBefore([doc, entry, css, icon, banner, late], 1200)).toEqual({
      count: 4,
      bytes: 1000 + 80_000 + 9_000 + 1_500,
    });
  });
});

describe('the verdict', () => {
  const start = (rowMs: number, anchorRowMs: number): StartFigures => ({
    rowMs,
    anchorRowMs,
    limitMs: 700,
    anchorLimitMs: 650,
    filesBytes: 75 * 1024,
    anchorFilesBytes: 40 * 1024,
  });
  // Several figures sit exactly on their bound, such as 1170 / 1300 = 0.9 and 75 × 1024 bytes, so
  // that one unit more in a case below is enough to miss.
  const passing: Figures = {
    starts: { firstOpen: start(1170, 1300), coldReturn: start(900, 1000), warmReturn: start(540, 600) },
    venueTapMs: { first: 300, later: 250 },
    pageTapMs: Object.fromEntries(PAGE_TAPS.map((p) => [p, 450])) as Figures['pageTapMs'],
    tabSwitchMs: { 钓场: { first: 100, later: 60 }, 我的: { first: 90, later: 40 } },
    deepLinkMs: 1500,
    heap: { growthPct: 10, nodes: [300, 300], listeners: [50, 49], steps: 104 },
    pushes: { pushed: 600, shown: 600, longestTaskMs: 0 },
  };

  it('a run at every target, its bounds included, misses nothing', () => {
    expect(checksOf(passing).filter((c) => !c.ok)).toEqual([]);
  });

  // Each case must break one check and no other. The first open of 1301 ms is therefore paired
  // with a bare page of 1500 ms, which keeps its ratio at about 0.87. Spreads are shallow, so
  // nested records are spread again to keep their other values.
  it.each([
    [
      'a row past 0.9× the bare page',
      { ...passing, starts: { ...passing.starts, warmReturn: start(541, 600) } },
      'warm return: app ÷ bare page',
    ],
    [
      'a first open past 1.3 s',
      { ...passing, starts: { ...passing.starts, firstOpen: start(1301, 1500) } },
      'first open: first venue row',
    ],
    [
      'files past 75 KB on a cold return',
      {
        ...passing,
        starts: { ...passing.starts, coldReturn: { ...start(900, 1000), filesBytes: 75 * 1024 + 1 } },
      },
      'cold return: files before the first row',
    ],
    [
      'one page tap past 450 ms',
      { ...passing, pageTapMs: { ...passing.pageTapMs, cart: 451 } },
      'tap → cart drawn',
    ],
    [
      'a later tab switch past 100 ms',
      { ...passing, tabSwitchMs: { ...passing.tabSwitchMs, 我的: { first: 90, later: 101 } } },
      'tab switch → 我的 frame, later',
    ],
    ['a deep link past 1.5 s', { ...passing, deepLinkMs: 1501 }, 'cold deep link → goods detail drawn'],
    [
      'a figure that could not be measured',
      { ...passing, venueTapMs: { first: Number.NaN, later: 250 } },
      'tap → venue home drawn, first',
    ],
    [
      'one node more than at the start',
      { ...passing, heap: { ...passing.heap, nodes: [300, 301] as [number, number] } },
      'DOM nodes after 104 steps',
    ],
    ['a push not shown', { ...passing, pushes: { ...passing.pushes, shown: 599 } }, 'socket pushes shown'],
  ])('%s is a miss, by name', (_name, figures, figure) => {
    expect(
      checksOf(figures)
        .filter((c) => !c.ok)
        .map((c) => c.figure),
    ).toEqual([figure]);
  });

  it('pushes that could not be sent miss both push figures', () => {
    // The counts still agree at 600 and the longest task is still 0, so the note alone causes both
    // misses.
    const figures = { ...passing, pushes: { ...passing.pushes, note: 'no socket' } };
    expect(
      checksOf(figures)
        .filter((c) => !c.ok)
        .map((c) => c.figure),
    ).toEqual(['socket pushes shown', 'longest task while pushes arrive']);
  });

  it('a warm return is not held to the files figure: its files come from the cache', () => {
    const figures = {
      ...passing,
      starts: { ...passing.starts, warmReturn: { ...start(540, 600), filesBytes: 200 * 1024 } },
    };
    expect(checksOf(figures).filter((c) => !c.ok)).toEqual([]);
  });

  it('the table puts the three starts side by side with their ratios', () => {
    const lines = startTable(passing.starts).split('\n');
    expect(lines).toHaveLength(4);
    // The last ratio is the row over the counted limit: 900 / 700 = 1.29.
    expect(lines[2]).toMatch(/cold return\s+900 ms\s+1000 ms\s+0\.90×\s+700 ms\s+1\.29×/);
  });

  it('the median of an odd count is the middle value; what could not be measured does not count', () => {
    expect(median([5, 1, 3])).toBe(3);
    // Without the NaN four values remain, 1, 2, 4 and 9; for an even count the lower of the two
    // middle values is expected, not their mean of 3.
    expect(median([4, Number.NaN, 2, 9, 1])).toBe(2);
    expect(median([])).toBeNaN();
  });
});
