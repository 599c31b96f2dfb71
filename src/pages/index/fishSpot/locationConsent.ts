// The venue list's own explanations before the distance sort needs a position: the
// consent, whose answer the app keeps under `locationAuth`, and after a refusal the
// way to the settings screen.
import { openAppSettings, openLocationSettings } from '@/platform/location';
import { setStorageSync } from '@/platform/storage';
import { showModal, showToast } from '@/platform/ui';

/** The app's own record of the location consent: "granted" or "denied". */
export const LOCATION_AUTH = 'locationAuth';

/**
 * After a refusal: offers the settings screen. `opening` runs before it opens (the page
 * then awaits the return); the App's own screen, failing that the system's location settings.
 */
export async function offerLocationSettings(opening: () => void): Promise<void> {
  const { confirm } = await showModal({
    title: '定位权限未开启',
    content: '按距离排序需要获取您的位置信息，您之前已拒绝定位授权。如需使用此功能，请在设置中开启定位权限。',
    confirmText: '去设置',
    cancelText: '暂不',
  });
  if (!confirm) return;
  opening();
  const opened = await openAppSettings().catch(() => false);
  if (!opened) await openLocationSettings().catch(() => undefined);
}

/** Asks for the consent and keeps the answer; true when it is given. */
export async function askLocationConsent(): Promise<boolean> {
  const { confirm } = await showModal({
    title: '定位权限说明',
    content: '为了按距离推荐附近的钓场，需要获取您的位置信息。我们仅在使用时获取，不会存储您的定位数据。',
    confirmText: '允许',
    cancelText: '拒绝',
  });
  setStorageSync(LOCATION_AUTH, confirm ? 'granted' : 'denied');
  if (!confirm) showToast({ title: '已拒绝定位，将无法按距离排序', icon: 'none' });
  return confirm;
}
