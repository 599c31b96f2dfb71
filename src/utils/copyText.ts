// Copying a text the page shows (an order number, a tracking number, a card secret), told
// in a toast either way.
import { setClipboardData } from '@/platform/clipboard';
import { showToast } from '@/platform/ui';

const COPY_TEXTS = { copied: '复制成功', failed: '复制失败，请长按文字复制' } as const;

export async function copyText(text: string): Promise<boolean> {
  if (!text) return false;
  const ok = await setClipboardData(text);
  showToast({ title: ok ? COPY_TEXTS.copied : COPY_TEXTS.failed, icon: ok ? 'success' : 'none' });
  return ok;
}
