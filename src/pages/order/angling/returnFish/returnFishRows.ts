// Return fish, the settlement of the catch: the state badge and the money panel of a
// settled order.
import { CHANNEL, type SettledRow } from '@/api/types/returnFish';

export type ReturnFishState = '待回鱼' | '冻结中' | '已回鱼' | '线下回鱼';

/** The state badge of a settled order, or null for any other combination. */
export function returnFishState(row: Pick<SettledRow, 'status' | 'sub_status' | 'channel'>): ReturnFishState | null {
  const { status, sub_status: sub, channel } = row;
  if ((status === 30 || status === 50) && sub !== null && sub >= 30 && sub <= 130 && sub !== 110) return '待回鱼';
  if ((status === 30 || status === 70) && sub === 140) return '冻结中';
  if (status === 70 && sub === 150 && channel === CHANNEL.online) return '已回鱼';
  if (status === 70 && sub === 150 && channel === CHANNEL.offline) return '线下回鱼';
  return null;
}

/** The money panel of a finished settlement (status 70, sub-status 150). */
export function hasSettlementPanel(row: Pick<SettledRow, 'status' | 'sub_status'>): boolean {
  return row.status === 70 && row.sub_status === 150;
}

/** The panel's online lines show for the online channel or when no channel record came. */
export function settledOnline(row: Pick<SettledRow, 'channel' | 'hasChannel'>): boolean {
  return !row.hasChannel || row.channel === CHANNEL.online;
}
