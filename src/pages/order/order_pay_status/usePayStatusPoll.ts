// The pay result pages' polling: the order's pay status once a second while the page
// is in front, until a reply tells the outcome; then no query starts again and later
// replies change nothing. A failed query tells why and goes back one page (home when
// there is none below). The page hides, unloads or is destroyed: the polling stops.
import { markRaw, onBeforeUnmount, onDeactivated, readonly, ref } from 'vue';
import { getCurrentPages, navigateBack, switchTab } from '@/platform/pageStack';
import { hideLoading } from '@/platform/ui';
import { useAppStore } from '@/store/modules/app';
import { toLogin } from '@/utils/login';
import { messageText } from '@/utils/messageText';
import { createRepeat } from '@/utils/repeat';
import { HOME_TAB } from '@/utils/safeRoute';
import { Tips } from '@/utils/tips';

const POLL_MS = 1000;
const QUERY_FAILED = '查询支付状态失败';

export interface PayStatusPollOptions<R> {
  /** The order asked about; none: the page polls nothing. */
  orderId(): string;
  /** One status query, its reply read; fails with the failure of the query or the reading. */
  ask(): Promise<R>;
  /** Takes a reply in; true when it tells the outcome. */
  take(record: R): boolean;
  /** The first query on the show itself, not one period later. */
  askOnShow: boolean;
  /** A query slower than the period does not hold the next one back (each reply replaces the record). */
  overlap: boolean;
}

export function usePayStatusPoll<R>(options: PayStatusPollOptions<R>) {
  /** The outcome is known. */
  const settled = ref(false);
  /** The page has gone: replies still on their way are dropped. */
  let gone = false;

  const timer = markRaw(
    createRepeat(() => getOrderPayInfo(), POLL_MS, {
      immediate: options.askOnShow,
      overlap: options.overlap,
    }),
  );

  function stopTimer(): void {
    timer.stop();
  }

  /** Starts polling afresh (an earlier timer stops first, so only one ever runs); nothing once settled. */
  function refreshData(): void {
    stopTimer();
    if (!settled.value) timer.start();
  }

  /** One status query. */
  async function getOrderPayInfo(): Promise<void> {
    if (settled.value) return;
    let record: R;
    try {
      record = await options.ask();
    } catch (failure) {
      if (gone || settled.value) return;
      stopTimer();
      hideLoading();
      leaveWith(messageText(failure, QUERY_FAILED));
      return;
    }
    if (gone || settled.value) return;
    if (options.take(record)) {
      settled.value = true;
      stopTimer();
    }
  }

  /** Shows the message, then goes back one page; a page opened by a relaunch has none below and goes home. */
  function leaveWith(message: string): void {
    Tips({ title: message }, () => {
      if (gone) return;
      if (getCurrentPages().length > 1) navigateBack({ delta: 1 }).catch(() => undefined);
      else switchTab({ url: HOME_TAB }).catch(() => undefined);
    });
  }

  /** The show: polling for a signed-in angler, the sign-in otherwise. */
  function pollOnShow(): void {
    if (!options.orderId()) return;
    if (!useAppStore().isLogin) {
      toLogin();
      return;
    }
    refreshData();
  }

  function endPoll(): void {
    gone = true;
    stopTimer();
  }

  onBeforeUnmount(endPoll);
  onDeactivated(stopTimer);

  return {
    settled: readonly(settled),
    timer,
    refreshData,
    stopTimer,
    getOrderPayInfo,
    leaveWith,
    pollOnShow,
    endPoll,
  };
}
