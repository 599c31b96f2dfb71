// The active tab of the combined head. The position may come from the settings as a
// number or as its digits: both name the same tab.
import { asNumber } from '@/utils/records';

export function tabIsActive(tabClick: unknown, index: number): boolean {
  return asNumber(tabClick) === index;
}
