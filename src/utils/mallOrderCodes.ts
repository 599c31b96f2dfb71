// The mall's code tables as the order pages show them: a mall order's state text and
// header picture, and the pay type names. The mall's codes are small integers of their
// own and do not mix with the ticket orders' codes.

/** The app's status pictures: 1 refunded, 2 to ship, 3 to receive, 4 to review, 5 done. */
const STATUS_PICTURES = new Set([1, 2, 3, 4, 5]);
const FALLBACK_PICTURE = 2;

export interface StatusSubject {
  status: number;
  order_type: number;
  is_virtual: number;
}

/** The state text of a mall order; "" for a status outside the table. */
export function mallStatusText(order: StatusSubject): string {
  switch (order.status) {
    case -1:
      return '已为您退款,感谢您的支持';
    case 0:
      return order.order_type === 1 ? '待核销' : '待发货';
    case 1:
      return order.is_virtual === 1 ? '服务商品已虚拟发货' : '待收货';
    case 2:
      return '待评价';
    case 3:
      return '已完成';
    case 9:
      return '等待其他人参加拼团';
    case 10:
      return '待付尾款';
    case 11:
      return '交易已关闭';
    default:
      return '';
  }
}

/** A short state word for an order card. */
export function mallStatusWord(order: StatusSubject): string {
  if (order.status === -1) return '已退款';
  if (order.status === 9) return '拼团中';
  if (order.status === 1 && order.is_virtual === 1) return '已发货';
  return mallStatusText(order);
}

/**
 * The number of the status picture: the status + 2, 2 for an open group buying. A status
 * whose number has no picture (the presale states of an order that is no presale, or a
 * status outside the table) takes the to-ship picture.
 */
function statusPictureNumber(status: number): number {
  const n = status === 9 ? 2 : status + 2;
  return STATUS_PICTURES.has(n) ? n : FALLBACK_PICTURE;
}

/** The address of the status picture under the app's picture base. */
export function statusPictureUrl(base: string, status: number): string {
  return `${base}/static/order_${statusPictureNumber(status)}.png`;
}

/** The pay type name of the order details: "" for a code outside the table. */
export function mallPayTypeName(payType: number | null): string {
  switch (payType) {
    case 0:
      return '余额支付';
    case 1:
    case 2:
    case 3:
      return '微信支付';
    case 4:
    case 5:
      return '支付宝支付';
    case 7:
      return '线下支付';
    default:
      return '';
  }
}

/** Activity kinds whose orders offer no buy-again: flash sale, presale, assist price, group buying, other. */
export const NO_BUY_AGAIN_KINDS: ReadonlySet<number> = new Set([1, 2, 3, 4, 10]);

/** The Chinese numeral of a weekday number (1 Monday … 7 Sunday, shown as "日"). */
export function weekdayNumeral(day: number): string {
  return ['', '一', '二', '三', '四', '五', '六', '日'][day] ?? '';
}

/** "M月D日" of a date-time text, "" when it is none. */
export function monthDay(value: string): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(value.trim());
  return m ? `${Number(m[2])}月${Number(m[3])}日` : '';
}
