// Re-draw marks: short-lived hand-over records in storage through which the
// checkout and the pay result tell the seat draw page that a re-draw was paid,
// and the sign-out after a payment refused for another pay account.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage';
import { showToast } from '@/platform/ui';
import { useAppStore } from '@/store/modules/app';
import type { Id } from '@/api/types/common';
import { Cache, USER_INFO } from '@/utils/cache';
import { toLogin } from '@/utils/login';

export const ANEW_PAID_MARK = 'OPEN_ANEW_PAID_MARK';
export const ANEW_CLICKED_SNAPSHOT_PREFIX = 'OPEN_ANEW_CLICKED_SNAPSHOT_';
/** A mark is valid for 30 minutes from its writing. */
export const ANEW_MARK_VALIDITY_MS = 1800000;

export interface AnewPaidMark {
  parent_order_id: Id;
  order_id: Id | '';
  at: number;
}

export interface AnewClickedSnapshot {
  parent_order_id: Id;
  count: number;
  at: number;
}

function hasId(id: unknown): id is Id {
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
}

function write(key: string, record: object): void {
  try {
    setStorageSync(key, record);
  } catch {
    // A storage failure is not the caller's concern.
  }
}

function remove(key: string): void {
  try {
    removeStorageSync(key);
  } catch {
    // Nothing to do.
  }
}

function readMark<T extends { parent_order_id: Id; at: number }>(key: string): T | null {
  try {
    const stored = getStorageSync<unknown>(key);
    if (stored === '' || stored === null || stored === undefined) return null;
    const record = typeof stored === 'string' ? (JSON.parse(stored) as unknown) : stored;
    if (!record || typeof record !== 'object') return null;
    const mark = record as Partial<T>;
    if (!hasId(mark.parent_order_id)) return null;
    const at = Number(mark.at);
    if (mark.at === undefined || mark.at === null || !Number.isFinite(at) || Date.now() - at > ANEW_MARK_VALIDITY_MS) {
      remove(key);
      return null;
    }
    return mark as T;
  } catch {
    return null;
  }
}

const snapshotKey = (ticketOrderId: Id) => ANEW_CLICKED_SNAPSHOT_PREFIX + String(ticketOrderId);

export function setAnewPaidMark(ticketOrderId: Id | null | undefined, anewOrderId?: Id | null): void {
  if (!hasId(ticketOrderId)) return;
  const mark: AnewPaidMark = {
    parent_order_id: ticketOrderId,
    order_id: hasId(anewOrderId) ? anewOrderId : '',
    at: Date.now(),
  };
  write(ANEW_PAID_MARK, mark);
}

export function getAnewPaidMark(): AnewPaidMark | null {
  return readMark<AnewPaidMark>(ANEW_PAID_MARK);
}

export function clearAnewPaidMark(): void {
  remove(ANEW_PAID_MARK);
}

export function setAnewClickedSnapshot(ticketOrderId: Id | null | undefined, count?: unknown): void {
  if (!hasId(ticketOrderId)) return;
  const snapshot: AnewClickedSnapshot = {
    parent_order_id: ticketOrderId,
    count: typeof count === 'number' && Number.isFinite(count) ? count : 0,
    at: Date.now(),
  };
  write(snapshotKey(ticketOrderId), snapshot);
}

export function getAnewClickedSnapshot(ticketOrderId: Id | null | undefined): AnewClickedSnapshot | null {
  if (!hasId(ticketOrderId)) return null;
  return readMark<AnewClickedSnapshot>(snapshotKey(ticketOrderId));
}

export function clearAnewClickedSnapshot(ticketOrderId: Id | null | undefined): void {
  if (!hasId(ticketOrderId)) return;
  remove(snapshotKey(ticketOrderId));
}

const MISMATCH_WORDS = ['支付账号与当前登录账号不一致', 'account mismatch', '不一致'];
export const PAY_ENVIRONMENT_CHANGED = '支付环境发生变化，请重新登录';

/**
 * A payment refused because the pay account is not the signed-in user's signs
 * the user out and opens the login page 2000 ms later. Answers whether it did.
 */
export function handlePayAccountMismatch(failure: unknown): boolean {
  if (!failure || typeof failure !== 'object') return false;
  const errMsg = (failure as { errMsg?: unknown }).errMsg;
  if (typeof errMsg !== 'string') return false;
  const text = errMsg.toLowerCase();
  if (!MISMATCH_WORDS.some((w) => text.includes(w))) return false;
  useAppStore().LOGOUT();
  Cache.clear(USER_INFO);
  showToast({ title: PAY_ENVIRONMENT_CHANGED, icon: 'none', duration: 2000 });
  setTimeout(toLogin, 2000);
  return true;
}
