// Which category rankings become cards, and which goods pictures a card shows.
import type { CategoryRanking, RankedGoods } from '@/api/types/mall';

/** The block shows when one of the first three rankings (as far as there are) has goods. */
export const showsRanking = (data: CategoryRanking[]): boolean => data.slice(0, 3).some((entry) => entry.list.length > 0);

/** The rankings that have goods. */
export const rankingCards = (data: CategoryRanking[]): CategoryRanking[] => data.filter((entry) => entry.list.length > 0);

/** Left, right upper and right lower picture: 1 goods fills all three, 2 goods give first, second, second. */
export function cardPictures(list: RankedGoods[]): [string, string, string] {
  const pic = (i: number) => list[Math.min(i, list.length - 1)]?.image ?? '';
  return [pic(0), pic(1), pic(2)];
}
