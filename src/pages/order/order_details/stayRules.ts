// What the unpaid group order's page shows that is worked out: the presale texts of its
// first order and of a presale line, and the order time.
import type { CheckoutLine } from '@/api/types/mallOrder';
import type { MallGroupOrder } from '@/api/types/mallOrderRecord';

/** The first order drives the page: a presale first order brings the presale header. */
export function isPresellGroup(group: MallGroupOrder | null): boolean {
  return !group || group.orderList[0]?.activity_type === 2;
}

/** The presale header's state: "待支付" for a presale paid in full, else "待付定金". */
export function presellStateText(group: MallGroupOrder): string {
  return group.orderList[0]?.orderProduct[0]?.cart_info?.productPresell?.presell_type === 1
    ? '待支付'
    : '待付定金';
}

/** "发货时间： " of a presale line: from the payment (paid in full), from the final payment, or from the presale's end. */
export function presellDeliveryText(line: CheckoutLine | null): string {
  const p = line?.productPresell;
  if (!p) return '';
  const from = p.delivery_type === 1 ? (p.presell_type === 1 ? '支付成功后' : '支付尾款后') : '预售结束后';
  return `发货时间： ${from}${p.delivery_day}天内`;
}

/** The order time of the header: the day and the time, the day once when the time text starts with it. */
export function orderTimeText(addTimeY: string, createTime: string): string {
  if (!addTimeY) return createTime;
  if (!createTime || createTime.startsWith(addTimeY)) return createTime || addTimeY;
  return `${addTimeY} ${createTime}`;
}
