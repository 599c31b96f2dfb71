// @vitest-environment node
// The seat draw machine on its own: no page, no DOM. The world it reaches through its
// ports is scripted here, and vitest's fake timers are its clock.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DrawnSeat, FishingSeat } from '@/api/types/seat';
import type { Id } from '@/api/types/venue';
import { systemClock } from '@/utils/repeat';
import type { SeatDrawApi, SeatDrawMarks, SeatDrawPorts } from './drawState';
import type { SeatOrderIds } from './orderIds';
import { createSeatDraw, type PopupPhase, type SeatDrawMachine } from './seatDraw';
import { offer, seat, seatList } from './seatFixtures';
import { TEXTS } from './texts';

/**
 * 30 minutes in milliseconds. A mark of exactly this age still counts, because `fresh` drops it
 * only when it is older.
 */
const MARK_LIFE_MS = 1800000;

/**
 * The answers the service gives. Tests change this one object in place, and because the replies
 * read it when they are given, a change also reaches requests that are already waiting.
 */
interface Server {
  seats: FishingSeat[];
  held: { select_seat_arr: DrawnSeat[]; select_time_t: number } | null;
  subStatus: number;
  /**
   * The re-draws left as the service reports them. The mark tests lower it from 2 to 1 to act out
   * a re-draw order made since the tap.
   */
  againCount: number;
  draw: unknown;
  /** Every request of these kinds waits until the test answers it. */
  hold: Set<'detail' | 'seats' | 'draw' | 'confirm'>;
}

/** A request the test answers later. */
interface Pending {
  /**
   * Matched by `answer` in the returned world, which picks requests by this kind and not by their
   * logged name.
   */
  kind: string;
  answer(): void;
  fail(text: string): void;
}

/** The scripted world: service, feedback, exits, marks, count-down control. */
function world(ids: SeatOrderIds = { ticket_order_id: '11', transposition: 0, parent_order_id: '' }) {
  // The offer 101, 102, 103 covers the free seats of this list, and seat 104 does not count as
  // free. A re-draw tap in the untouched world is therefore refused with `allFreeOffered`; a test
  // that wants to reach the checkout has to add a free seat such as 105.
  const server: Server = {
    seats: [seat(101), seat(102), seat(103), seat(104, 20)],
    held: null,
    subStatus: 10,
    againCount: 2,
    draw: offer(101, 102, 103),
    hold: new Set(),
  };
  const pending: Pending[] = [];
  const requests: string[] = [];
  const toasts: string[] = [];
  const exits: string[] = [];
  let overlay = '';

  /** Answers from the server as it stands when the answer is given. */
  function reply<T>(
    kind: 'detail' | 'seats' | 'draw' | 'confirm',
    name: string,
    data: () => T,
  ): Promise<never> {
    // Logged before the hold is looked at, so a request that is still waiting already counts in
    // the tests that count requests.
    requests.push(name);
    // Kept as a function so that `data()` runs at answer time: a held request sees what the test
    // changed after it was sent, while one that is not held reads the server at the moment of the
    // call.
    const envelope = () => ({ code: '000', msg: '', data: data() });
    if (!server.hold.has(kind)) return Promise.resolve(envelope()) as never;
    return new Promise((resolve, reject) => {
      // Requests queue in the order they were sent. `fail` rejects with the bare text, not an
      // Error, which is why the failure handlers under test see a string.
      pending.push({ kind, answer: () => resolve(envelope()), fail: (text) => reject(text) });
    }) as never;
  }
  const detail = () => ({
    order_info: { sub_status: server.subStatus },
    order_ticket_item_info: {},
    now_time: '',
  });
  const api: SeatDrawApi = {
    querySeatList: () => reply('seats', 'seats', () => seatList(server)),
    fishTicketOrderDetail: () => reply('detail', 'detail', detail),
    // The three draw calls share the kind `draw` and the same answer, so one hold stops whichever
    // the machine picks; only the seat-change call is logged under another name.
    selectSeat: () => reply('draw', 'draw', () => server.draw),
    newSelectSeatV2: () => reply('draw', 'draw', () => server.draw),
    transpositionSelectSeat: () => reply('draw', 'seat change draw', () => server.draw),
    lotteryConfirmSeat: () => reply('confirm', 'confirm', () => null),
    newLotteryConfirmSeatV2: () => reply('confirm', 'confirm', () => null),
  };

  const store = new Map<string, { parent_order_id: Id; order_id?: Id; count?: number; at: number }>();
  // Age is measured with `Date.now()`, which the fake timers control, so moving the system time is
  // enough to make a mark lapse. A lapsed mark is deleted on reading and then reads as null.
  const fresh = (key: string) => {
    const mark = store.get(key);
    if (mark && Date.now() - mark.at > MARK_LIFE_MS) store.delete(key);
    return store.get(key) ?? null;
  };
  const marks: SeatDrawMarks = {
    getAnewPaidMark: () => fresh('paid') as never,
    clearAnewPaidMark: () => void store.delete('paid'),
    getAnewClickedSnapshot: (id) => fresh(`snap${id}`) as never,
    setAnewClickedSnapshot: (id, count) =>
      void store.set(`snap${id}`, {
        parent_order_id: id as Id,
        count: typeof count === 'number' ? count : 0,
        at: Date.now(),
      }),
    clearAnewClickedSnapshot: (id) => void store.delete(`snap${id}`),
  };

  // The count-down control: it signals its end when its time has run, unless paused.
  let countdownEnd: ReturnType<typeof setTimeout> | null = null;
  const countdown = {
    // Starts over from the machine's current `countDownTime`, dropping the earlier timer first so
    // that two ends cannot be pending. A time of 0 sets no timer. `draw` is assigned further down,
    // so this may run only once `createSeatDraw` has returned.
    reset() {
      if (countdownEnd) clearTimeout(countdownEnd);
      const ms = draw.state.countDownTime;
      countdownEnd = ms > 0 ? setTimeout(() => draw.operations.finishTime(), ms) : null;
    },
    pause() {
      if (countdownEnd) clearTimeout(countdownEnd);
      countdownEnd = null;
    },
  };

  const ports: SeatDrawPorts = {
    clock: systemClock,
    api,
    marks,
    ui: {
      toast: (title) => void toasts.push(title),
      showLoading: (title) => void (overlay = title),
      hideLoading: () => void (overlay = ''),
      askNoSeat: async () => false,
    },
    exits: {
      storeSelectedOrder: (id) => void exits.push(`store ${id}`),
      goToAnglingTab: (id) => void exits.push(`angling ${id}`),
      relaunchOrderCentre: () => void exits.push('order centre'),
      openRedrawCheckout: (c) => void exits.push(`checkout ${c.ticketOrderId}`),
      restartLottery: (id) => void exits.push(`restart ${id}`),
    },
    countdown,
    // A fresh copy per call, so the machine cannot alter the ids of the world. With the default
    // ids, transposition 0 and an empty parent, both the ticket order and the re-draw order come
    // out as 11, the id seen in the expected exits.
    orderIds: () => ({ ...ids }),
    selectType: { load: async () => 10, ensure: async () => 10 },
    session: { isLogin: () => true, toLogin: vi.fn() },
  };
  const draw: SeatDrawMachine = createSeatDraw(ports);

  return {
    draw,
    s: draw.state,
    server,
    requests,
    toasts,
    exits,
    marks: store,
    // A function, because `overlay` is reassigned: a plain property would keep the empty text it
    // had when the world was built.
    overlay: () => overlay,
    phase: (): PopupPhase => draw.popupPhase(),
    /** Answers the oldest held request of a kind. */
    answer(kind: Pending['kind'], how: 'answer' | 'fail' = 'answer', text = '断网') {
      // Needs a request of this kind to be waiting. Taking a kind out of `server.hold` affects
      // later requests only; those already queued still have to be answered here.
      const i = pending.findIndex((p) => p.kind === kind);
      const [p] = pending.splice(i, 1);
      if (how === 'answer') p.answer();
      else p.fail(text);
    },
    async open() {
      draw.load();
      draw.show();
      // Advancing by 0 ms moves no clock time but lets the promise chains of the load settle, so
      // requests that are not held are answered before the test goes on.
      await vi.advanceTimersByTimeAsync(0);
    },
    async hideAndShow() {
      draw.hide();
      draw.show();
      await vi.advanceTimersByTimeAsync(0);
    },
  };
}

type World = ReturnType<typeof world>;

/** Draws and waits for the result popup. */
async function drawn(w: World): Promise<void> {
  w.draw.operations.playReward();
  // The popup opens 5000 ms after the draw's answer. With `draw` not held that answer comes at
  // time 0, so this wait ends just as the popup opens.
  await vi.advanceTimersByTimeAsync(5000);
}

/** Lets the choice window run out (with the server as arranged) and the re-check answer. */
async function runOut(w: World): Promise<void> {
  // The length is read before time moves, so it is the window open at the call: 120000 ms after a
  // plain draw. Server changes for the re-check must be made before calling this.
  await vi.advanceTimersByTimeAsync(w.s.countDownTime);
}

/**
 * Brings a new world into a starting phase through the machine's own operations instead of writing
 * its state. What it arranges stays in force afterwards: `auto-assigning` leaves `subStatus` at 20
 * and `rechecking` leaves `detail` held. The two leaving phases are not arranged here and would
 * fail the phase check.
 */
async function reach(w: World, phase: PopupPhase): Promise<void> {
  await w.open();
  if (phase === 'closed') return;
  if (phase === 'single') w.server.draw = offer(101);
  await drawn(w);
  if (phase === 'auto-assigning') {
    w.server.subStatus = 20;
    await runOut(w);
  }
  if (phase === 'rechecking') {
    // The re-check's first request is the order detail, so holding it keeps the popup between the
    // end of the window and the server's decision.
    w.server.hold.add('detail');
    await runOut(w);
  }
  // Checks the arrangement itself, so that a broken setup fails here and not as a wrong transition
  // later.
  expect(w.phase()).toBe(phase);
  // Emptied so that a test sees only what its own event caused; reaching `auto-assigning`, for
  // example, has already recorded `store 11`.
  w.toasts.length = 0;
  w.exits.length = 0;
}

// The fake clock must be in place before a world is built, since its marks, count-down and machine
// timers all run on it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the popup: transitions', () => {
  const events = {
    'a draw': (w: World) => drawn(w),
    'a reload': (w: World) => w.hideAndShow(),
    '"确定"': (w: World) => w.draw.operations.confirmBtn(),
    '"确定" with a choice': (w: World) => {
      // Sets the choice directly, as a tap on seat 102 of the offer would leave it; without it the
      // same button only gives the `chooseFirst` text.
      w.s.activeSeatId = 102;
      w.draw.operations.confirmBtn();
    },
    'the window ending': (w: World) => runOut(w),
    'a re-draw tap': (w: World) => w.draw.operations.handleAnew(),
    'a tick': () => vi.advanceTimersByTimeAsync(2000),
    'two ticks': () => vi.advanceTimersByTimeAsync(2000 * 2),
    'the ticks up to the limit': () => vi.advanceTimersByTimeAsync(2000 * 10),
  };
  const bound = { subStatus: 30 };
  // Spread into a row's server changes, it makes the service report a choice still held for this
  // ticket order with the given seconds left.
  const held = (seconds: number, ...ids: number[]) => ({ held: { select_seat_arr: offer(...ids), select_time_t: seconds } });
  // A field left out is not checked. An empty `exits` list is checked, and means that the event
  // led nowhere.
  type Effects = { toast?: string; exits?: string[] };

  // from, event, the server meanwhile, to, what the angler sees
  // prettier-ignore
  it.each<[PopupPhase, keyof typeof events, Partial<Server>, PopupPhase, Effects]>([
    ['closed', 'a draw', {}, 'choosing', {}],
    ['closed', 'a draw', { draw: { seat_number: 1, seat_id: 101 } }, 'single', {}],
    ['closed', 'a reload', held(30, 101, 102), 'choosing', {}],
    ['single', '"确定"', {}, 'closed', { toast: TEXTS.singleConfirmed, exits: ['angling 11'] }],
    ['choosing', '"确定"', {}, 'choosing', { toast: TEXTS.chooseFirst, exits: [] }],
    ['choosing', '"确定" with a choice', {}, 'closed', { toast: TEXTS.confirmed, exits: ['angling 11'] }],
    ['choosing', 'the window ending', bound, 'leaving to the angling tab', { toast: TEXTS.assigned, exits: ['store 11'] }],
    ['choosing', 'the window ending', { subStatus: 40 }, 'leaving to the order centre', { toast: TEXTS.bindFailed, exits: ['store 11'] }],
    ['choosing', 'the window ending', {}, 'auto-assigning', { exits: ['store 11'] }],
    ['choosing', 'the window ending', held(20, 101, 102, 103), 'choosing', { exits: ['store 11'] }],
    ['choosing', 'a re-draw tap', { seats: [seat(101), seat(105)] }, 'closed', { exits: ['checkout 11'] }],
    ['choosing', 'a re-draw tap', {}, 'choosing', { toast: TEXTS.allFreeOffered, exits: [] }],
    ['rechecking', '"确定" with a choice', {}, 'rechecking', { exits: [] }],
    ['auto-assigning', '"确定"', {}, 'auto-assigning', { toast: TEXTS.timeoutAssigning }],
    ['auto-assigning', 'a re-draw tap', {}, 'auto-assigning', { toast: TEXTS.timeoutAssigning, exits: [] }],
    ['auto-assigning', 'a tick', bound, 'leaving to the angling tab', { toast: TEXTS.assigned }],
    ['auto-assigning', 'a tick', { subStatus: 10, ...held(30, 102, 103) }, 'choosing', {}],
    ['auto-assigning', 'two ticks', { subStatus: 10, seats: [seat(101, 20)] }, 'leaving to the order centre', { toast: TEXTS.noSeat }],
    ['auto-assigning', 'the ticks up to the limit', {}, 'leaving to the angling tab', { toast: TEXTS.stillAssigning }],
  ])('%s, on %s: %o gives %s', async (from, event, server, to, effects) => {
    const w = world();
    await reach(w, from);
    // Applied after `reach`, because that sets some of the same fields. This is why rows from
    // `auto-assigning` that need status 10 must name it: the setup left 20.
    Object.assign(w.server, server);
    await events[event](w);
    // Operations such as `confirmBtn` are not awaited through a returned promise here, so their
    // requests and follow-ups settle in this flush.
    await vi.advanceTimersByTimeAsync(0);
    expect(w.phase()).toBe(to);
    // Toasts need only contain the text, whereas exits must match exactly in content and order.
    if (effects.toast) expect(w.toasts).toContain(effects.toast);
    if (effects.exits) expect(w.exits).toEqual(effects.exits);
  });

  it('leaving for the angling tab ends there 2000 ms later; a hide in between cancels it', async () => {
    for (const hides of [false, true]) {
      const w = world();
      await reach(w, 'choosing');
      w.server.subStatus = 30;
      await runOut(w);
      // The order was stored when the window ended, before the leave timer started, so `store 11`
      // remains in both runs and only the jump to the angling tab is cancelled.
      if (hides) w.draw.hide();
      await vi.advanceTimersByTimeAsync(2000);
      expect(w.exits).toEqual(hides ? ['store 11'] : ['store 11', 'angling 11']);
    }
  });

  it('a second way out replaces the pending one: one relaunch of the order centre', async () => {
    const w = world();
    await reach(w, 'choosing');
    w.draw.operations.closeSeatBoxNoSeat();
    await vi.advanceTimersByTimeAsync(1500);
    w.draw.operations.closeSeatBoxNoSeat();
    // This is 3499 ms after the first call, whose own timer would have fired at 2000 ms. The empty
    // list shows it was replaced; the one relaunch comes at 1500 + 2000 = 3500 ms.
    await vi.advanceTimersByTimeAsync(1999);
    expect(w.exits).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(w.exits).toEqual(['order centre']);
  });
});

describe('the draw: transitions', () => {
  it('idle, requesting, spinning, then the popup 5000 ms after the answer', async () => {
    const w = world();
    await w.open();
    w.server.hold.add('draw');
    w.draw.operations.playReward();
    await vi.advanceTimersByTimeAsync(0);
    expect([w.draw.drawPhase(), w.overlay()]).toEqual(['requesting', TEXTS.drawing]);
    w.answer('draw');
    await vi.advanceTimersByTimeAsync(0);
    expect([w.draw.drawPhase(), w.overlay(), w.s.animationData?.duration]).toEqual(['spinning', '', 4000]);
    // One millisecond short of the result timer. The 4000 ms animation is over by now, yet the
    // popup stays closed until the full 5000 ms have passed.
    await vi.advanceTimersByTimeAsync(4999);
    expect(w.phase()).toBe('closed');
    await vi.advanceTimersByTimeAsync(1);
    expect([w.draw.drawPhase(), w.phase()]).toEqual(['idle', 'choosing']);
  });

  it.each([
    ['the answer', 'requesting'],
    ['the result timer', 'spinning'],
  ])('a hide and show drops %s of a draw started before', async (_name, at) => {
    const w = world();
    await w.open();
    w.server.hold.add('draw');
    w.draw.operations.playReward();
    await vi.advanceTimersByTimeAsync(0);
    if (at === 'spinning') {
      w.answer('draw');
      await vi.advanceTimersByTimeAsync(0);
    }
    await w.hideAndShow();
    if (at === 'requesting') w.answer('draw');
    // Longer than the 5000 ms result timer, so a timer or answer that survived the hide would have
    // opened the popup by now.
    await vi.advanceTimersByTimeAsync(6000);
    expect([w.draw.drawPhase(), w.phase(), w.toasts]).toEqual(['idle', 'closed', []]);
  });

  it('the start button greyed by an exit is tappable again after the next show decides afresh', async () => {
    const w = world();
    w.server.subStatus = 160;
    await w.open();
    expect(w.s.btnDisabled).toBe('disabled');
    w.server.subStatus = 10;
    // The status is back at 10 before the show, so the button can only come back if the show
    // clears the earlier disabled state and asks again.
    await w.hideAndShow();
    expect([w.s.btnDisabled, w.draw.drawPhase()]).toEqual(['', 'idle']);
  });

  it('a failed draw goes back to idle with the failure as JSON text', async () => {
    const w = world();
    await w.open();
    w.server.hold.add('draw');
    w.draw.operations.playReward();
    await vi.advanceTimersByTimeAsync(0);
    w.answer('draw', 'fail', '钓位已满');
    await vi.advanceTimersByTimeAsync(0);
    // The inner quotes belong to the expected text: a failed draw shows the rejected string
    // through JSON, unlike the re-check in `afterCountdownFinish`, which shows a string bare.
    expect([w.draw.drawPhase(), w.s.btnDisabled, w.toasts]).toEqual(['idle', '', ['"钓位已满"']]);
  });
});

describe('the clock', () => {
  it('opens the window with what the count refresh captured, less the time since', async () => {
    const w = world();
    await w.open();
    w.server.hold.add('seats');
    w.draw.operations.playReward();
    await vi.advanceTimersByTimeAsync(1000);
    // Set before the seats request is answered, because the reply reads the server at that moment.
    // The late seats answer does not move the popup, which still opens 5000 ms after the draw's
    // own answer.
    w.server.held = { select_seat_arr: offer(101, 102, 103), select_time_t: 60 };
    w.answer('seats');
    await vi.advanceTimersByTimeAsync(4000);
    // Captured 1 s after the answer with 60 s; the popup opens 4 s after that: 56 s.
    expect([w.phase(), w.s.countDownTime]).toEqual(['choosing', 56000]);
  });

  it('a capture already spent, or none, gives the 120 s window', async () => {
    const w = world();
    await w.open();
    // Captured at time 0 with 3 s, while the popup opens at 5 s: 3000 - 5000 is below zero, so the
    // full window is used instead of a spent one.
    w.server.held = { select_seat_arr: offer(101, 102, 103), select_time_t: 3 };
    await drawn(w);
    expect(w.s.countDownTime).toBe(120000);
  });

  it('a window that ran out while the page was hidden is rechecked once, on the next show', async () => {
    const w = world();
    await reach(w, 'choosing');
    w.draw.hide();
    w.server.subStatus = 30;
    await vi.advanceTimersByTimeAsync(130000);
    // Counted after the hidden time has passed, so the difference below covers only what the show
    // itself asks.
    const checks = w.requests.filter((r) => r === 'detail').length;
    w.draw.show();
    await vi.advanceTimersByTimeAsync(0);
    expect(w.requests.filter((r) => r === 'detail').length - checks).toBe(1);
    expect(w.phase()).toBe('leaving to the angling tab');
  });

  it('a window still running on the next show goes on from its deadline, not from its full length', async () => {
    const w = world();
    await reach(w, 'choosing');
    w.draw.hide();
    await vi.advanceTimersByTimeAsync(100000);
    w.draw.show();
    await vi.advanceTimersByTimeAsync(0);
    // The window was 120000 ms long and 100000 ms passed while hidden, which leaves 20000 ms.
    // Restarting the full length would show 120000 here.
    expect(w.s.countDownTime).toBe(20000);
    await vi.advanceTimersByTimeAsync(20000);
    expect(w.phase()).toBe('auto-assigning');
  });

  it('reopens a held window one second longer than the server says', async () => {
    const w = world();
    await reach(w, 'choosing');
    w.server.held = { select_seat_arr: offer(101, 102, 103), select_time_t: 20 };
    await runOut(w);
    expect(w.s.countDownTime).toBe(21000);
    // Withdrawn so that the next re-check finds no held choice and starts the automatic
    // assignment; otherwise the window would be reopened once more.
    w.server.held = null;
    await vi.advanceTimersByTimeAsync(20999);
    expect(w.phase()).toBe('choosing');
    await vi.advanceTimersByTimeAsync(1);
    expect(w.phase()).toBe('auto-assigning');
  });

  it('the slow text after 3000 ms, the time-out view after 10000 ms', async () => {
    const w = world();
    w.server.hold.add('seats');
    await w.open();
    await vi.advanceTimersByTimeAsync(2999);
    expect(w.s.loadingText).toBe(TEXTS.loading);
    await vi.advanceTimersByTimeAsync(1);
    expect(w.s.loadingText).toBe(TEXTS.slowLoading);
    // 2999 + 1 + 7000 gives 10000 ms since the load, with the seat list still unanswered.
    await vi.advanceTimersByTimeAsync(7000);
    expect([w.s.loading, w.s.loadError, w.s.errorMessage]).toEqual([false, true, TEXTS.loadTimeout]);
  });
});

describe('the automatic assignment on the clock', () => {
  const checks = (w: World) => w.requests.filter((r) => r === 'detail').length;

  it('asks 2000 ms after each answer, however long an answer takes', async () => {
    const w = world();
    await reach(w, 'auto-assigning');
    w.server.hold.add('detail');
    await vi.advanceTimersByTimeAsync(2000);
    // Includes the check now waiting for its answer. If the loop ran on a fixed interval, the next
    // 5000 ms would add more.
    const asked = checks(w);
    await vi.advanceTimersByTimeAsync(5000);
    expect(checks(w)).toBe(asked);
    // Lets later checks be answered at once; the one already waiting is answered by hand on the
    // next line, and the 2000 ms pause runs from that answer.
    w.server.hold.delete('detail');
    w.answer('detail');
    await vi.advanceTimersByTimeAsync(1999);
    expect(checks(w)).toBe(asked);
    await vi.advanceTimersByTimeAsync(1);
    expect(checks(w)).toBe(asked + 1);
  });

  it('a failed check is asked again 2000 ms later and counts toward the ten', async () => {
    const w = world();
    await reach(w, 'auto-assigning');
    w.server.hold.add('detail');
    // Nine failed checks. The tenth round below gets no answer at all, and the loop still leaves
    // for the angling tab, so failures have used up the limit just as answers do.
    for (let i = 0; i < 9; i++) {
      await vi.advanceTimersByTimeAsync(2000);
      w.answer('detail', 'fail');
    }
    await vi.advanceTimersByTimeAsync(2000);
    expect(w.phase()).toBe('leaving to the angling tab');
    expect(w.toasts).toContain(TEXTS.stillAssigning);
  });

  it('a check whose answer comes after a hide decides nothing; the next show starts a loop of its own', async () => {
    const w = world();
    await reach(w, 'auto-assigning');
    w.server.hold.add('detail');
    await vi.advanceTimersByTimeAsync(2000);
    w.draw.hide();
    w.server.subStatus = 30;
    w.draw.show();
    w.server.hold.delete('detail');
    // Answers the oldest waiting check, the one from before the hide. It too would report status
    // 30, since replies read the server when given, so a single `assigned` toast shows that only
    // one loop acted on it.
    w.answer('detail');
    await vi.advanceTimersByTimeAsync(0);
    // The old tick's answer is dropped; the new loop's own first check finds the seat bound.
    expect(w.toasts.filter((t) => t === TEXTS.assigned)).toHaveLength(1);
    expect(w.phase()).toBe('leaving to the angling tab');
  });

  it('one empty tick followed by one with a free seat starts the empty count again', async () => {
    const w = world();
    await reach(w, 'auto-assigning');
    w.server.subStatus = 10;
    w.server.seats = [seat(101, 20)];
    await vi.advanceTimersByTimeAsync(2000);
    expect(w.s.noSeatTicks).toBe(1);
    w.server.seats = [seat(101)];
    await vi.advanceTimersByTimeAsync(2000);
    expect(w.s.noSeatTicks).toBe(0);
    w.server.seats = [seat(101, 20)];
    await vi.advanceTimersByTimeAsync(2000);
    // Three ticks give the counts 1, 0, 1. Two empty ticks in a row would have left for the order
    // centre, so staying in `auto-assigning` shows that the free seat in between reset the count.
    expect([w.s.noSeatTicks, w.phase()]).toEqual([1, 'auto-assigning']);
  });
});

describe('the re-draw marks', () => {
  async function leftForCheckout(): Promise<World> {
    const w = world();
    await reach(w, 'choosing');
    // Seat 105 is free and not in the offer 101, 102, 103, so the tap passes the checks and goes
    // to the checkout. On the way it stores the snapshot with the 2 re-draws left, which the tests
    // below compare against.
    w.server.seats = [seat(101), seat(102), seat(103), seat(105)];
    await w.draw.operations.handleAnew();
    w.draw.hide();
    return w;
  }

  // The third value is the re-draws left on return. With 2 the count fallback stays quiet, since 2
  // is not below the snapshot's 2, so those rows depend on the paid mark alone; with no mark, 1 <
  // 2 restarts the draw.
  it.each([
    [
      'a paid mark for this ticket order restarts the draw',
      () => ({ parent_order_id: '11', at: Date.now() }),
      2,
      ['restart 11'],
    ],
    ['a paid mark for another order does not', () => ({ parent_order_id: '99', at: Date.now() }), 2, []],
    ['fewer re-draws left than at the tap restarts it', () => null, 1, ['restart 11']],
  ])('%s', async (_name, mark, left, exits) => {
    const w = await leftForCheckout();
    // Drops the `checkout 11` recorded by the setup, leaving only what the return causes.
    w.exits.length = 0;
    const paid = mark();
    if (paid) w.marks.set('paid', paid);
    w.server.againCount = left;
    w.draw.show();
    await vi.advanceTimersByTimeAsync(0);
    expect(w.exits).toEqual(exits);
  });

  it('both marks lapse after 30 minutes: the page reloads as usual', async () => {
    const w = await leftForCheckout();
    w.exits.length = 0;
    w.marks.set('paid', { parent_order_id: '11', at: Date.now() });
    // Either the paid mark or this lower count would restart the draw if its mark were still
    // fresh, so the empty exits prove that both have lapsed.
    w.server.againCount = 1;
    // Moves only the date, without firing timers. One millisecond past the limit is needed because
    // a mark exactly 30 minutes old is still returned.
    vi.setSystemTime(Date.now() + MARK_LIFE_MS + 1);
    w.draw.show();
    await vi.advanceTimersByTimeAsync(0);
    expect(w.exits).toEqual([]);
  });
});
