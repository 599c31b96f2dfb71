// What the ticket checkout tells when it cannot go on.
import { showToast } from '@/platform/ui';
import { messageText } from '@/utils/messageText';

export const DETAIL_MISSING_TEXT = '订单信息未加载，请稍后重试';
/** An amount of the pay detail could not be read: nothing is paid on it. */
export const AMOUNT_UNKNOWN_TEXT = '订单信息有误，请稍后重试';
export const LAUNCH_FAILED_TEXT = '打开微信小程序失败，请稍后重试';

export function toastText(err: unknown, fallback = '操作失败，请稍后重试'): void {
  showToast({ title: messageText(err, fallback), icon: 'none' });
}
