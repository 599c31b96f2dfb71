// What a presale card shows, from either form of a presale ticket: the presale
// tab's `presaleTicketSpec` or the older list's `presaleListRow`.
import { joinAddress, type PresaleDetail, type PresaleListRow } from '@/api/types/venue';
import { cardButtonPicture, cardSaleState, monthDayText, type CardSaleState } from './presaleRules';

export interface PresaleCardView {
  key: string;
  /** "03月01日 青湖钓场-一号塘". */
  heading: string;
  /** The play type code, or "" when none came. */
  playType: number | string;
  image: string;
  /** The jin put in. */
  fishWeight: number | string | null;
  /** The presale tab leaves out a weight that is not given or 0; the older list always shows it. */
  showWeight: boolean;
  startTime: string;
  endTime: string;
  kinds: string[];
  price: number | string;
  state: CardSaleState;
  buttonPicture: string;
  address: string;
}

function weightGiven(value: number | string | null | undefined): boolean {
  return value !== null && value !== undefined && value !== '' && Number(value) !== 0;
}

function codeOrEmpty(code: number | undefined): number | string {
  return code === undefined || Number.isNaN(code) ? '' : code;
}

function heading(day: string, merName: string, pondName: string): string {
  return `${monthDayText(day)} ${merName}-${pondName}`;
}

export function cardOfTicket(t: PresaleDetail): PresaleCardView {
  const state = cardSaleState(t.presale_status, t.stock_num, t.presale_order_count);
  return {
    key: String(t.product_ticket_spec_id),
    heading: heading(t.fish_start_day, t.merchant?.mer_name ?? '', t.product?.title ?? ''),
    playType: codeOrEmpty(t.play_type),
    image: t.product?.image?.url ?? '',
    fishWeight: t.fish_total_weight ?? null,
    showWeight: weightGiven(t.fish_total_weight),
    startTime: t.start_time,
    endTime: t.end_time,
    kinds: (t.product?.product_ticket_category ?? []).map((k) => k.title),
    price: t.price,
    state,
    buttonPicture: cardButtonPicture(state),
    address: joinAddress(t.merchant),
  };
}

export function cardOfListRow(r: PresaleListRow): PresaleCardView {
  const state = cardSaleState(r.t_status, r.people_number, r.presale_ticket_order_total);
  return {
    key: String(r.spec_id),
    heading: heading(r.fish_start_day, r.merchantModel.mer_name, r.productModel.store_name),
    playType: codeOrEmpty(r.play_type),
    image: r.productModel.image ?? '',
    fishWeight: r.fish_total_weight ?? null,
    showWeight: true,
    startTime: r.start_time,
    endTime: r.end_time,
    kinds: (r.productModel.fishingStoreProductCategoryModelBinTitle ?? []).map((k) => k.title),
    price: r.price,
    state,
    buttonPicture: cardButtonPicture(state),
    address: r.merchantModel.mer_address ?? '',
  };
}
