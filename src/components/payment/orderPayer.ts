// The pay request of the sheet when it pays an order itself: one small, replaceable
// object. A caller whose orders the service pays elsewhere (the mall) hands the sheet
// its own payer; the default pays ticket orders.
import { orderPay, queryOrderPayStatus } from '@/api/venue';
import { getSystemInfoSync } from '@/platform/system';
import { payStartOf, type PayStart } from './payStart';

export type PayMethodKind = 'balance' | 'alipay' | 'weixin';

/** The kind of a pay method's `value` ("yue", "alipay", "weixin"), or null for one the sheet cannot pay with. */
export function methodKindOf(value: unknown): PayMethodKind | null {
  if (value === 'yue' || value === 'balance') return 'balance';
  if (value === 'alipay') return 'alipay';
  if (value === 'weixin' || value === 'wechat') return 'weixin';
  return null;
}

export interface PayRequest {
  order_id: string;
  method: PayMethodKind;
  /** 1 on the mall order details page; not given elsewhere. */
  order_type?: number;
}

export interface OrderPayer {
  /** Asks the service to pay the order by the method; rejects with the text to show. */
  pay(req: PayRequest): Promise<PayStart>;
  /** Whether the order is paid now, asked after an outside payment. */
  isPaid(req: PayRequest): Promise<boolean>;
}

/** Order source of the running platform: 10 in the WeChat mini program, 20 in the App. */
export function sourceTypeOfPlatform(): number {
  return getSystemInfoSync().uniPlatform === 'mp-weixin' ? 10 : 20;
}

const TICKET_PAY_TYPES: Record<PayMethodKind, string> = { balance: '10', alipay: '72', weixin: '71' };

export const ticketOrderPayer: OrderPayer = {
  async pay(req) {
    const reply = await orderPay({
      pay_type: TICKET_PAY_TYPES[req.method],
      order_id: req.order_id,
      source_type: sourceTypeOfPlatform(),
      is_combined_pay: '10',
    });
    return payStartOf(reply.data, req.method);
  },
  async isPaid(req) {
    const reply = await queryOrderPayStatus({ order_id: req.order_id });
    return Number(reply.data.status) === 30;
  },
};
