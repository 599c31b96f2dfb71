// How the mall order pages open and load their order: the query's id (none: say so and
// go back), the login, and one load at a time whose failure keeps what the page shows.
import { markRaw, ref, type Ref } from 'vue';
import type { Reply } from '@/api/types/common';
import { goBack } from '@/components/backArrow/index.vue';
import { onPageLoad, type PageQuery } from '@/platform/pageHooks';
import { getSystemInfoSync } from '@/platform/system';
import { showToast } from '@/platform/ui';
import { useAppStore } from '@/store/modules/app';
import { createLatestRequest } from '@/utils/latestRequest';
import { toLogin } from '@/utils/login';
import { messageText } from '@/utils/messageText';
import { Tips } from '@/utils/tips';

/** The order id of the query when the page may load it: a whole number and a login; else "" (told, or the sign-in opened). */
export function openedOrderId(query: PageQuery, key: string, noIdText: string): string {
  const id = /^\d+$/.test(query[key] ?? '') ? query[key] : '';
  if (!id) {
    Tips({ title: noIdText }, goBack);
    return '';
  }
  if (!useAppStore().isLogin) {
    toLogin();
    return '';
  }
  return id;
}

interface OrderRecordOptions<T> {
  /** Said when the query names no order. */
  noIdText: string;
  /** Said when a load fails without a text of its own. */
  failText: string;
  /** Resolves with the order read, or null when the reply holds none. */
  request(orderId: string): Promise<Reply<T | null>>;
}

/**
 * The order of a mall order page, from its setup(): the query's id, the status bar's
 * height, and the load on opening (again with `getOrderInfo`). A load still under way
 * is dropped by a newer one; a failure (or a reply that holds no record) is told in a
 * toast and keeps what the page shows.
 */
export function useOrderRecord<T>(options: OrderRecordOptions<T>) {
  const order_id = ref('');
  const orderInfo = ref(null) as Ref<T | null>;
  const loaded = ref(false);
  /** Set while there is nothing to show: the first load failed. */
  const loadFailed = ref(false);
  /** What the failed first load was told (the service's refusal, or the page's own text). */
  const failText = ref('');
  const latest = markRaw(createLatestRequest());
  const sysHeight = ref(0);

  onPageLoad((query) => {
    sysHeight.value = getSystemInfoSync().statusBarHeight;
    order_id.value = openedOrderId(query, 'order_id', options.noIdText);
    if (order_id.value) void getOrderInfo();
  });

  async function getOrderInfo(): Promise<void> {
    const shown = orderInfo.value !== null;
    latest.reset();
    try {
      const record = (await latest.run(options.request(order_id.value))).data;
      if (!record) throw options.failText;
      loadFailed.value = false;
      orderInfo.value = record;
    } catch (err) {
      loadFailed.value = !shown;
      failText.value = messageText(err, options.failText);
      showToast({ title: failText.value, icon: 'none' });
    } finally {
      loaded.value = true;
    }
  }

  return { order_id, orderInfo, loaded, loadFailed, failText, latest, sysHeight, getOrderInfo };
}
