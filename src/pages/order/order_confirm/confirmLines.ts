// How the checkout shows its merchant blocks and cart lines: the price of a line by the
// checkout kind, the presale's delivery time and its deposit and final steps, and whether
// a block may choose between express delivery and store pickup.
import dayjs from 'dayjs';
import type { CheckoutLine } from '@/api/types/mallOrder';
import { fenToYuan, readFen } from '@/utils/money';
import type { CheckoutBlock } from './submitOrder';

export function isPresellLine(line: CheckoutLine): boolean {
  return line.product_type === 2 && line.productPresell !== null;
}

/** The unit price of a line: the assist price (kind 3), the activity price (kind 4), else the spec's price. */
export function linePriceOf(orderType: number, line: CheckoutLine): unknown {
  if (orderType === 3) return line.productAssistAttr?.assist_price;
  if (orderType === 4) return line.activeSku?.active_price;
  return line.productAttr?.price;
}

export function deliveryTimeText(line: CheckoutLine): string {
  const p = line.productPresell;
  if (!p) return '';
  const from = p.delivery_type === 1 ? (p.presell_type === 1 ? '支付后' : '付尾款后') : '预售结束后';
  return `发货时间： ${from}${p.delivery_day}天内`;
}

/** A presale step (deposit or final payment) for `count` pieces; "--" when it cannot be worked out. */
export function stepAmount(value: unknown, count: number): string {
  const fen = readFen(value);
  return fen === null || count < 0 || !Number.isSafeInteger(fen * count) ? '--' : fenToYuan(fen * count);
}

/** "5月20日" of a date text; empty when it is none. */
export function filterDay(value: string): string {
  const d = dayjs(value);
  return value && d.isValid() ? d.format('M月D日') : '';
}

/** The block is a presale paid with a deposit and a final payment. */
export function isDepositBlock(block: CheckoutBlock): boolean {
  return block.list[0]?.productPresell?.presell_type === 2;
}

export function canChooseDelivery(block: CheckoutBlock): boolean {
  return block.delivery_way.length === 2 && block.order.allow_delivery && block.order.allow_take;
}
