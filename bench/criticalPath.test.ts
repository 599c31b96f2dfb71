import { describe, expect, it } from 'vitest';
import { criticalPath, filesBefore, type SeenRequest } from './criticalPath.ts';
import { checksOf, median, type Figures } from './targets.ts';

const HOST = 'http://h';
const LINK = { rttMs: 150, downKbit: 1600 };
const list = (q: Record<string, string>) => `${HOST}/v2/userApi/merchant/index?${new URLSearchParams({ order_type: '10', page: '1', ...q })}`;

let n = 0;
function req(url: string, kind: SeenRequest['kind'], sentMs: number, doneMs: number, bytes: number, initiators: string[] = []): SeenRequest {
  n += 1;
  return { id: String(n), url, kind, sentMs, doneMs, bytes, failed: false, initiators };
}

const doc = req(`${HOST}/`, 'document', 0, 160, 1000);
const entry = req(`${HOST}/assets/index.js`, 'script', 200, 800, 80_000, [`${HOST}/`]);
const css = req(`${HOST}/assets/index.css`, 'style', 200, 450, 9_000, [`${HOST}/`]);
const icon = req(`${HOST}/static/images/2-002.png`, 'image', 900, 1100, 1_500, [`${HOST}/assets/index.js`]);
const banner = req(`${HOST}/v2/userApi/index/banner`, 'api', 950, 1110, 500, [`${HOST}/assets/index.js`]);

describe('the limit counted from what the browser saw', () => {
  it.each([
    {
      name: 'a return visit: the document, the start files, the stored city\'s list',
      calls: [req(list({ location: '120,30', city: '杭州市', province: '浙江省' }), 'api', 1000, 1160, 1_000, [`${HOST}/assets/index.js`])],
      trips: 3,
    },
    {
      name: 'a first open: the first venue near the fix names the city, whose list draws the row; the all-cities list beside them is off the way',
      calls: [
        req(list({}), 'api', 1000, 1150, 800, [`${HOST}/assets/index.js`]),
        req(list({ location: '120,30' }), 'api', 1010, 1170, 800, [`${HOST}/assets/index.js`]),
        req(list({ location: '120,30', city: '杭州市', province: '浙江省' }), 'api', 1180, 1340, 1_000, [`${HOST}/assets/index.js`]),
      ],
      trips: 4,
    },
  ])('$name', ({ calls, trips }) => {
    const last = calls[calls.length - 1];
    const seen = [doc, entry, css, icon, banner, ...calls];
    const path = criticalPath(seen, (last.doneMs as number) + 20, (last.doneMs as number) + 60, LINK)!;
    expect(path.roundTrips).toBe(trips);
    const onWay = trips === 4 ? [calls[1], calls[2]] : [last];
    expect(path.path).toEqual([doc, entry, ...onWay]);
    const bytes = doc.bytes + entry.bytes + css.bytes + onWay.reduce((s, c) => s + c.bytes, 0);
    expect(path.bytes).toBe(bytes);
    expect(path.limitMs).toBeCloseTo(trips * 150 + (bytes * 8) / 1600);
    // The icon, the banners and (on a first open) the dropped all-cities list were fetched beside the way.
    expect(path.offPath).toEqual(expect.arrayContaining([icon, banner]));
    expect(path.offPath).not.toContain(entry);
  });

  it('a page chunk that only the entry script asks for stands one round trip deeper', () => {
    const chunk = req(`${HOST}/assets/page.js`, 'script', 820, 1000, 5_000, [`${HOST}/assets/index.js`]);
    const call = req(list({ location: '1,2', city: 'c' }), 'api', 1010, 1170, 1_000, [`${HOST}/assets/index.js`, `${HOST}/assets/page.js`]);
    const path = criticalPath([doc, entry, css, chunk, call], 1190, 1230, LINK)!;
    expect(path.roundTrips).toBe(4);
    expect(path.path).toEqual([doc, entry, chunk, call]);
  });

  it('no list reply before the row: nothing to count', () => {
    expect(criticalPath([doc, entry, css, banner], 1200, 1250, LINK)).toBeNull();
  });

  it('every file in before the row counts, as served; service calls and later files do not', () => {
    const late = req(`${HOST}/assets/late.js`, 'script', 1300, 1500, 4_000);
    expect(filesBefore([doc, entry, css, icon, banner, late], 1200)).toEqual({ count: 4, bytes: 1000 + 80_000 + 9_000 + 1_500 });
  });
});

describe('the verdict', () => {
  const passing: Figures = {
    firstOpen: { rowMs: 1300, limitMs: 1000, anchorRowMs: 1200, filesBytes: 100 * 1024 },
    returnVisit: { rowMs: 1100, limitMs: 900, anchorRowMs: 1000, filesBytes: 90 * 1024 },
    venueTapMs: { first: 300, later: 250 },
    tabSwitchMs: { first: 100, later: 60 },
    heap: { growthPct: 10, nodes: [300, 300], listeners: [50, 49] },
    pushes: { pushed: 600, shown: 600, longestTaskMs: 0 },
  };

  it('a run at every target, its bounds included, misses nothing', () => {
    expect(checksOf(passing).filter((c) => !c.ok)).toEqual([]);
  });

  it.each([
    ['a row past its limit', { ...passing, returnVisit: { ...passing.returnVisit, rowMs: 1171 } }, 'return visit: app ÷ counted limit'],
    ['a row past the bare page', { ...passing, firstOpen: { ...passing.firstOpen, anchorRowMs: 1130 } }, 'first open: app ÷ bare page'],
    ['a figure that could not be measured', { ...passing, venueTapMs: { first: Number.NaN, later: 250 } }, 'venue tap → name and shelf painted, first'],
    ['one node more than at the start', { ...passing, heap: { ...passing.heap, nodes: [300, 301] as [number, number] } }, 'DOM nodes after 100 opens'],
    ['a push not shown', { ...passing, pushes: { ...passing.pushes, shown: 599 } }, 'socket pushes shown'],
    ['pushes that could not be sent', { ...passing, pushes: { ...passing.pushes, note: 'no socket' } }, 'socket pushes shown'],
  ])('%s is a miss, by name', (_name, figures, figure) => {
    expect(checksOf(figures).filter((c) => !c.ok).map((c) => c.figure)).toContain(figure);
  });

  it('the median of an odd count is the middle value; what could not be measured does not count', () => {
    expect(median([5, 1, 3])).toBe(3);
    expect(median([4, Number.NaN, 2, 9, 1])).toBe(2);
    expect(median([])).toBeNaN();
  });
});
