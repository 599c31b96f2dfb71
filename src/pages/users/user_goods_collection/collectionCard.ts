// What a favourite goods card shows over its picture and before its name.
import type { GoodsSummary } from '@/api/types/userCentre';

const ACTIVITY_TAGS: Record<number, string> = { 1: '秒杀', 2: '预售', 3: '助力', 4: '拼团' };

/** "已下架" for ordinary goods off sale, "活动结束" for activity goods whose activity ended, else none. */
export function goodsOverlay(spu: Pick<GoodsSummary, 'product_type' | 'status'>): 'off' | 'ended' | null {
  if (spu.product_type === 0 && spu.status !== 1) return 'off';
  if (spu.product_type > 0 && spu.status === 0) return 'ended';
  return null;
}

export function activityTag(productType: number): string {
  return ACTIVITY_TAGS[productType] ?? '';
}
