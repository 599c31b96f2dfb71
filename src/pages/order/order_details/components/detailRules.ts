// What the mall order details show for an order: the progress line's steps, the footer's
// buttons in their order, and the business hours of a pickup point.
import type { MallOrder, OrderTakePoint } from '@/api/types/mallOrderRecord';
import { links } from '@/platform/pageLinks';
import { isPageUrl } from '@/utils/safeRoute';
import { monthDay, NO_BUY_AGAIN_KINDS, weekdayNumeral } from '@/utils/mallOrderCodes';

export interface ProgressStep {
  name: string;
  current: boolean;
  done: boolean;
  /** The line after the step is coloured (none after the last step). */
  lineOn: boolean;
}

/**
 * The five steps (four for a store pickup, which has no "待收货"): 待付款 always done; then
 * 待发货 or 待核销, current at 0 and 9, done from 0; 待收货 (delivery only) current at 1, done
 * from 1; 待评价 current at 2, done from 2; 已完成 current at 3, done from 3. An open group
 * buying (9) counts as done for none of the last three, and colours no line but the first.
 */
export function progressSteps(status: number, orderType: number): ProgressStep[] {
  const open = status === 9;
  const from = (n: number) => !open && status >= n;
  const steps: ProgressStep[] = [
    { name: '待付款', current: false, done: true, lineOn: true },
    {
      name: orderType === 1 ? '待核销' : '待发货',
      current: status === 0 || open,
      done: status >= 0,
      lineOn: !open && status > 0,
    },
  ];
  if (orderType === 0)
    steps.push({ name: '待收货', current: status === 1, done: from(1), lineOn: !open && status > 1 });
  steps.push({ name: '待评价', current: status === 2, done: from(2), lineOn: !open && status > 2 });
  steps.push({ name: '已完成', current: status === 3, done: from(3), lineOn: false });
  return steps;
}

/** The page operations the footer's buttons call. */
type FooterAction =
  | 'applyInvoice'
  | 'pay_open'
  | 'cancelOrder'
  | 'getCombinationRemove'
  | 'goJoinPink'
  | 'allRefund'
  | 'goLogistics'
  | 'confirmOrder'
  | 'goOrderConfirm'
  | 'delOrder';

export interface FooterButton {
  text: string;
  /** None: a notice, not a button. */
  action: FooterAction | null;
  /** The page a link button opens. */
  url?: string;
  primary?: boolean;
}

const isPresellWaiting = (o: MallOrder): boolean =>
  o.activity_type === 2 && (o.status === 10 || o.status === 11);

/**
 * The footer's buttons in their order. `refundNum`: how many lines are already in a refund;
 * the batch refund is offered while fewer than all lines are, the order's refund is possible
 * and refunds are switched on (at status 0 with any refund switch that is not off).
 */
export function footerButtons(o: MallOrder, refundNum: number): FooterButton[] {
  const out: FooterButton[] = [];
  const linesLeft = refundNum < o.orderProduct.length && o.refund_status !== 0;
  const refund = (): FooterButton => ({ text: '批量退款', action: 'allRefund', url: links.refundApply({ order_id: o.order_id }) });
  const logistics = (): FooterButton[] =>
    o.delivery_type === 1 || o.delivery_type === 4
      ? [{ text: '查看物流', action: 'goLogistics', url: links.orderDelivery({ orderId: o.order_id }) }]
      : [];
  const again = (): FooterButton[] =>
    NO_BUY_AGAIN_KINDS.has(o.activity_type)
      ? []
      : [{ text: '再次购买', action: 'goOrderConfirm', primary: true }];

  if (!o.receipt && o.open_receipt === 1) out.push({ text: '申请开票', action: 'applyInvoice' });
  if (isPresellWaiting(o)) {
    const active = o.presellOrder?.activeStatus;
    if (active === 0)
      out.push({ text: `${monthDay(o.presellOrder?.final_start_time ?? '')} 付尾款`, action: null });
    else if (active === 1) out.push({ text: '立即付款', action: 'pay_open', primary: true });
    else if (active === 2) out.push({ text: '取消订单', action: 'cancelOrder' });
  }
  if (o.status === 9) out.push({ text: '取消拼团', action: 'getCombinationRemove' });
  if (o.activity_type === 4)
    out.push({ text: '查看拼团', action: 'goJoinPink', url: links.groupBuyStatus({ id: o.activity_id }) });
  const refundable = linesLeft && o.refund_switch === 1;
  if (o.status === 1)
    out.push(...(refundable ? [refund()] : []), ...logistics(), {
      text: '确认收货',
      action: 'confirmOrder',
      primary: true,
    });
  if (o.status === 2) out.push(...(refundable ? [refund()] : []), ...logistics(), ...again());
  if (o.status === 3)
    out.push({ text: '删除订单', action: 'delOrder' }, ...(refundable ? [refund()] : []), ...again());
  if (o.status === 0 && linesLeft && o.refund_switch !== 0) out.push(refund());
  return out;
}

/** The buttons to draw: link buttons only when the route table holds their page. */
export function shownButtons(buttons: FooterButton[]): FooterButton[] {
  return buttons.filter((b) => b.url === undefined || isPageUrl(b.url));
}

/** "营业时间" of a pickup point: "周一至周日：" for all seven days, else "周一,周三," …; then the opening hours when given. */
export function businessHours(take: OrderTakePoint): string {
  const days =
    take.mer_take_day.length === 7
      ? '周一至周日：'
      : take.mer_take_day.map((d) => `周${weekdayNumeral(d)},`).join('');
  const [open, close] = take.mer_take_time;
  return open && close ? `${days}${open}-${close}` : days;
}

export interface AnswerRow {
  title: string;
  text: string;
  pictures: string[];
}

/** The buyer's custom form answers that hold something: a text, or pictures. */
export function answerRows(extend: Record<string, string | string[]>): AnswerRow[] {
  return Object.entries(extend).flatMap(([title, value]) => {
    if (Array.isArray(value)) return value.length ? [{ title, text: '', pictures: value }] : [];
    return value.trim() ? [{ title, text: value, pictures: [] }] : [];
  });
}
