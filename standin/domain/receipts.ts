import type { Db } from '../core/db.ts';
import { fail } from '../core/envelope.ts';
import { formatDateTime } from '../core/time.ts';
import type { TicketOrder } from './orderTypes.ts';
import { ownOrder } from './orders.ts';
import { WECHAT_TYPES } from './payments.ts';

// WeChat receipt confirmation: every order the user paid through WeChat waits
// for the user to confirm its receipt in WeChat before the venue settles the
// catch; the App reports each confirmation.

export interface AwaitingReceipt {
  order_id: number;
  order_no: string;
  /** The merchant's trade number of the payment. */
  transaction_chl_id: string;
  /** WeChat's transaction id of the payment. */
  transaction_chl_transaction_id: string;
  update_time: string;
}

function paidIntentOf(db: Db, order: TicketOrder) {
  return db.payIntents.find((i) => i.orderId === order.order_id && i.state === 'paid');
}

function awaits(db: Db, order: TicketOrder): boolean {
  return (
    order.paidAt !== null &&
    order.pay_type !== null &&
    WECHAT_TYPES.includes(order.pay_type) &&
    !!paidIntentOf(db, order) &&
    !db.receiptsConfirmed.includes(order.order_id)
  );
}

export function awaitingReceipts(db: Db, uid: number): AwaitingReceipt[] {
  return db.orders
    .filter((o) => o.uid === uid && awaits(db, o))
    .sort((a, b) => (b.paidAt ?? 0) - (a.paidAt ?? 0))
    .map((o) => {
      const intent = paidIntentOf(db, o)!;
      return {
        order_id: o.order_id,
        order_no: o.order_no,
        transaction_chl_id: intent.payNo,
        transaction_chl_transaction_id: `4200${intent.prepayId.slice(2, 26)}`,
        update_time: formatDateTime(o.paidAt ?? 0),
      };
    });
}

export function confirmReceipt(db: Db, uid: number, orderId: number): void {
  const order = ownOrder(db, uid, orderId);
  if (!awaits(db, order)) fail('该订单无需确认收货');
  db.receiptsConfirmed.push(order.order_id);
}
