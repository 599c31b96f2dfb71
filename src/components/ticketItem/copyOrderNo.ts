// Copying an order number, with the toast of the order pages.
import { setClipboardData } from '@/platform/clipboard';
import { showToast } from '@/platform/ui';

const COPY_TEXTS = { copied: '订单号已复制到剪贴板', failed: '复制失败' } as const;

/** Copies the number and tells the user; resolves with whether the clipboard took it. */
export async function copyOrderNo(orderNo: string): Promise<boolean> {
  const done = await setClipboardData(orderNo);
  showToast(done ? { title: COPY_TEXTS.copied, icon: 'none', duration: 2000 } : { title: COPY_TEXTS.failed, icon: 'none' });
  return done;
}
