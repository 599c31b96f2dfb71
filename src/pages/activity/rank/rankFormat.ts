// The figures of the hot-sale ranking.
import { showYuan } from '@/utils/money';

/** The place of a row: "01" to "09" for the first nine, the bare place from the tenth on. */
export const placeText = (index: number): string => (index < 9 ? `0${index + 1}` : String(index + 1));

/** Places 1 to 3 wear the top badge. */
export const isTopPlace = (index: number): boolean => index < 3;

/** The sales figure before "人买过": above 10000 the plain quotient by 10000 and "万"; up to it the number itself. */
export const salesText = (sales: number): string => (sales > 10000 ? `${sales / 10000}万` : String(sales));

/** The head's title: the active category's ranking, or the overall one. */
export const rankTitle = (active: number, cateName: string): string => (active !== 0 && cateName ? `${cateName}热卖榜` : '热销TOP总榜单');

/** The list price with exactly two decimals ("" when it cannot be read). */
export const otPriceText = (value: unknown): string => showYuan(value, { unknown: '' });
