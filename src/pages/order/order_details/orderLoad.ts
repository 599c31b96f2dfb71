// How the mall order pages open and load their order: the query's id (none: say so and
// go back), the login, and one load at a time whose failure keeps what the page shows.
import type { Reply } from '@/api/types/common';
import { goBack } from '@/components/backArrow/index.vue';
import type { PageQuery } from '@/platform/pageHooks';
import { showToast } from '@/platform/ui';
import { useAppStore } from '@/store/modules/app';
import type { LatestRequest } from '@/utils/latestRequest';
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

export interface LoadState {
  latest: LatestRequest;
  loaded: boolean;
  /** Set while there is nothing to show: the first load failed. */
  loadFailed: boolean;
  /** What the failed first load was told (the service's refusal, or the page's own text). */
  failText: string;
}

/**
 * Loads a record; a load still under way is dropped by a newer one. A failure (or a reply
 * that holds no record) is told in a toast and keeps what the page shows: null then.
 */
export async function loadRecord<T>(
  page: LoadState,
  shown: boolean,
  request: Promise<Reply<T | null>>,
  failText: string,
): Promise<T | null> {
  page.latest.reset();
  try {
    const record = (await page.latest.run(request)).data;
    if (!record) throw failText;
    page.loadFailed = false;
    return record;
  } catch (err) {
    page.loadFailed = !shown;
    page.failText = messageText(err, failText);
    showToast({ title: messageText(err, failText), icon: 'none' });
    return null;
  } finally {
    page.loaded = true;
  }
}
