// The venue card's ways out: the map to the venue and a call to its service phone.
import type { FishingPlace } from '@/api/types/venue';
import { makePhoneCall, openDialler, requestCallPermission } from '@/platform/phone';
import { showToast } from '@/platform/ui';
import { navigation } from '@/utils/util';

export function navigateToVenue(place: FishingPlace): void {
  const { lat, long, mer_name } = place;
  if (!lat || !long) {
    showToast({ title: '缺少该钓场坐标值', icon: 'none' });
    return;
  }
  navigation(
    {
      destination: { latitude: parseFloat(lat), longitude: parseFloat(long), name: mer_name },
      mode: 'drive',
      mapId: 'map',
    },
    'gcj02',
  );
}

/** Calls once the call permission is granted; otherwise the number waits in the dialler. */
export async function callAfterPermission(phone: string): Promise<void> {
  try {
    const answer = await requestCallPermission();
    if (answer === 'granted') {
      makePhoneCall(phone);
      return;
    }
    if (answer === 'failed') console.error('申请电话权限失败：', answer);
  } catch (err) {
    console.error('申请电话权限异常：', err);
  }
  openDialler(phone);
}
