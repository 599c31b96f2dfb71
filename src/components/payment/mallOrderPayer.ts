// The pay request of a mall group order, for the pay-type sheet and the checkout's own pay
// step: the service pays by balance at once ("success"), or answers "pending" with the
// Alipay link or the WeChat App pay fields; whether it is paid is its pay state.
import { getPayStatus, orderPayMall } from '@/api/order';
import type { OrderPayer } from './orderPayer';
import { payStartOf } from './payStart';

export const mallOrderPayer: OrderPayer = {
  async pay(req) {
    const reply = await orderPayMall({ order_id: req.order_id, pay_type: req.method, ...(req.order_type !== undefined ? { order_type: req.order_type } : {}) });
    if (reply.data.status === 'success') return { kind: 'paid' };
    if (req.method === 'balance') throw '支付失败';
    return payStartOf(reply.data, req.method);
  },
  async isPaid(req) {
    const reply = await getPayStatus(req.order_id, req.order_type);
    return reply.data.status === 1;
  },
};
