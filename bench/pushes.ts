// Socket pushes: an order in fishing open on the angling tab, its weight pushed 20
// times a second; every push must show on the card and no task may run long.
import type { Browser } from 'playwright-core';
import { apiOf, control, fishingOrder, loginStorage, type Login } from '../e2e/support/service.ts';
import type { RunningStandin } from '../standin/main.ts';
import { labSettings, phoneContext, probe, waitPainted } from './lab.ts';
import { ANGLING_SHOWN, ANGLING_TAB } from './screens.ts';

/**
 * Pushes are counted at three points: sent by the loop here, received by the browser's network
 * events, shown by the page's probe. Unequal counts help tell on which stretch pushes were lost or
 * merged.
 */
export interface PushRun {
  pushed: number;
  received: number;
  shown: number;
  longestTaskMs: number;
  longTasks: number;
  maxFrameGapMs: number;
  note?: string;
}

const PUSH_RATE = 20;

export const noPushes = (note: string): PushRun => ({
  pushed: 0,
  received: 0,
  shown: 0,
  longestTaskMs: 0,
  longTasks: 0,
  maxFrameGapMs: 0,
  note,
});

export async function pushRun(browser: Browser, standin: RunningStandin, seconds: number): Promise<PushRun> {
  const base = standin.url;
  const login = await control<Login>(base, 'login', { account: 'angler01' });
  const orderId = await fishingOrder(base, login);
  const detail = await apiOf(base, login)<Record<string, unknown>>('GET', 'userApi/order/ticketOrderDetail', {
    order_id: orderId,
  });
  const context = await phoneContext(browser, base, { ...loginStorage(login), updateSelectId: orderId });
  try {
    const page = await context.newPage();
    const cdp = await labSettings(page);
    let received = 0;
    // Every incoming frame on the page's sockets counts, not the order's pushes alone.
    cdp.on('Network.webSocketFrameReceived', () => (received += 1));
    await page.goto(`${base}/#${ANGLING_TAB}`);
    await waitPainted(page, ANGLING_SHOWN);
    const socketOpen = async () =>
      (await control<{ clients: { key: string | null }[] }>(base, 'sockets?path=wsOrderDetail')).clients.some(
        (c) => c.key === String(orderId),
      );
    const deadline = Date.now() + 15_000;
    while (!(await socketOpen())) {
      if (Date.now() > deadline) return noPushes('the angling tab opened no order socket');
      await new Promise((r) => setTimeout(r, 200));
    }
    await page.waitForTimeout(1500);
    // Frames that came while the tab opened and settled do not belong to the measured pushes.
    received = 0;
    // Pushed weights 7000, 7001, … show on the card as they are applied.
    await probe(page, (p) => {
      p.longTasks.length = 0;
      // Matches 7000 to 7999 standing alone: 7012.50 matches, 17012 and 70125 do not. That leaves
      // 1000 distinct weights, or 50 seconds at this rate.
      p.countNumbers('(?<![\\d.])(7[0-9]\\d\\d)(?:\\.\\d+)?(?![\\d])');
      p.watchFrames(true);
    });
    const total = PUSH_RATE * seconds;
    let pushed = 0;
    await new Promise<void>((resolve) => {
      const timer = setInterval(() => {
        standin.core.sockets.pushRaw(
          'wsOrderDetail',
          { ...detail, weight: 7000 + pushed, number: pushed },
          String(orderId),
        );
        pushed += 1;
        // Tested after the count goes up, so 30 seconds give exactly 600 pushes, with weights 7000
        // to 7599.
        if (pushed >= total) {
          clearInterval(timer);
          resolve();
        }
      }, 1000 / PUSH_RATE);
    });
    // The last pushes still have to arrive and be painted before the counts are read.
    await page.waitForTimeout(1500);
    const seen = await probe(page, (p) => {
      p.watchFrames(false);
      return { shown: p.seen.size, tasks: p.longTasks.map((t) => t.duration), gap: p.maxFrameGap };
    });
    return {
      pushed,
      received,
      shown: seen.shown,
      longestTaskMs: Math.max(0, ...seen.tasks),
      longTasks: seen.tasks.length,
      maxFrameGapMs: seen.gap,
    };
  } finally {
    await context.close();
  }
}
