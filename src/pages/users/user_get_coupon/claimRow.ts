// What a row of the claim page shows: its type tag, dates and button.
import type { ClaimRow } from '@/api/types/userCentre';

/** The claim row's own type: 0 "通用劵", 1 "品类券", anything else "商品券". */
export function claimTypeTag(type: number | null): string {
  if (type === 0) return '通用劵';
  if (type === 1) return '品类券';
  return '商品券';
}

/**
 * The start followed by "-" when there is one, then the end: as parts, so that a narrow
 * row breaks the line between the two times and never inside one.
 */
export function claimDates(row: Pick<ClaimRow, 'start_time' | 'end_time'>): string[] {
  return row.start_time ? [`${row.start_time}-`, row.end_time] : [row.end_time];
}

/** The button: claimed and none left are grey and claim nothing. */
export function claimButton(isUse: number): { text: string; claimable: boolean } {
  if (isUse === 1) return { text: '已领取', claimable: false };
  if (isUse === 2) return { text: '已领完', claimable: false };
  return { text: '立即领取', claimable: true };
}
