// The sale rules of a presale ticket that the presale pages share: the places left,
// the state a card shows, the footer button of the detail page, and the fishing day
// as a card writes it.
import { config } from '@/config';

/** Stock less the sold count; null while either is unknown. */
export function placesLeft(stock: number, sold: number): number | null {
  return Number.isFinite(stock) && Number.isFinite(sold) ? stock - sold : null;
}

export type CardSaleState = 'ended' | 'soldOut' | 'onSale';

/**
 * What a presale card shows: an ended sale (status 30, compared strictly) whatever its
 * places, else sold out when no place is left (or the places are unknown), else on sale.
 */
export function cardSaleState(status: number, stock: number, sold: number): CardSaleState {
  if (status === 30) return 'ended';
  const left = placesLeft(stock, sold);
  return left === null || left <= 0 ? 'soldOut' : 'onSale';
}

const BUTTON_PICTURE: Record<CardSaleState, number> = { ended: 2, soldOut: 3, onSale: 4 };

/** The price strip's background picture of a card in that state. */
export function cardButtonPicture(state: CardSaleState): string {
  return `${config.CDN_URL}presell_buy_btn${BUTTON_PICTURE[state]}.png`;
}

export type PresaleFooter = 'buy' | 'soldOut' | 'ended' | 'none';

/**
 * The detail page's footer button, in this order: on sale with places left; sold out
 * (even when the sale has ended); ended; nothing while the detail is not there or its
 * places are unknown.
 */
export function presaleFooter(detail: { presale_status: number; stock_num: number; presale_order_count: number } | null): PresaleFooter {
  if (!detail) return 'none';
  const left = placesLeft(detail.stock_num, detail.presale_order_count);
  if (left !== null && left > 0 && detail.presale_status !== 30) return 'buy';
  if (left !== null && left <= 0) return 'soldOut';
  if (detail.presale_status === 30) return 'ended';
  return 'none';
}

const DAY = /^(\d{4})-(\d{1,2})-(\d{1,2})/;

/** "03月01日" for a fishing day "2025-03-01"; "" when the text is no date. */
export function monthDayText(day: string): string {
  const m = DAY.exec(day);
  return m ? `${m[2].padStart(2, '0')}月${m[3].padStart(2, '0')}日` : '';
}
