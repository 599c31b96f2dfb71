// The goods history grouped by the day of each view, newest first as it came.
import type { HistoryRow } from '@/api/types/userCentre';
import { datePart } from '@/utils/dateText';

export interface HistoryDay {
  date: string;
  list: HistoryRow[];
}

/** Consecutive rows of one day make one day; rows without their goods record are left out. */
export function historyDays(rows: readonly HistoryRow[]): HistoryDay[] {
  const days: HistoryDay[] = [];
  for (const row of rows) {
    if (!row.spu) continue;
    const date = datePart(row.create_time) || '--';
    const last = days[days.length - 1];
    if (last && last.date === date) last.list.push(row);
    else days.push({ date, list: [row] });
  }
  return days;
}
