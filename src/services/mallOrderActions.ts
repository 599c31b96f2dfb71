// Steps on a mall order that the order centre and the order pages share: confirm receipt
// (asked first), an invoice asked for a paid order, buying an order's goods again.
import { applyInvoiceApi, orderTake } from '@/api/order';
import type { InvoiceTitle } from '@/api/types/mallOrder';
import type { MallOrder } from '@/api/types/mallOrderRecord';
import { showModal } from '@/platform/ui';
import { messageText, replyMessage } from '@/utils/messageText';
import { buyAllNow, type CartChoice } from './mallCart';
import { Tips } from '@/utils/tips';

const ORDER_ACTION_TEXTS = {
  receiptTitle: '确认收货',
  receiptContent: '为保障权益，请收到货确认无误后，再确认收货',
  done: '操作成功',
  failed: '操作失败，请稍后重试',
  invoiceDone: '申请成功',
  noGoods: '该订单没有可再次购买的商品',
} as const;

/** Asks "确认收货" first, then confirms receipt of the order; true once the service took it. A failure is told in a toast. */
export async function confirmReceipt(orderId: number): Promise<boolean> {
  const answer = await showModal({ title: ORDER_ACTION_TEXTS.receiptTitle, content: ORDER_ACTION_TEXTS.receiptContent });
  if (!answer.confirm) return false;
  try {
    await orderTake(orderId);
  } catch (err) {
    Tips({ title: messageText(err, ORDER_ACTION_TEXTS.failed) });
    return false;
  }
  Tips({ title: ORDER_ACTION_TEXTS.done, icon: 'success' });
  return true;
}

/** Sends the chosen invoice title for the order and tells the reply's message; true once taken. */
export async function requestInvoice(orderId: number, invoice: InvoiceTitle): Promise<boolean> {
  try {
    const reply = await applyInvoiceApi(orderId, { ...invoice });
    Tips({ title: replyMessage(reply) || ORDER_ACTION_TEXTS.invoiceDone });
    return true;
  } catch (err) {
    Tips({ title: messageText(err, ORDER_ACTION_TEXTS.failed) });
    return false;
  }
}

/** The order's lines as cart choices, each with the spec and quantity it was ordered with. */
function orderChoices(order: MallOrder): CartChoice[] {
  return order.orderProduct.flatMap((line) => {
    const info = line.cart_info;
    const unique = info?.product_attr_unique || info?.productAttr?.unique || '';
    return unique && line.product_num > 0 ? [{ productId: line.product_id || (info?.product_id ?? 0), unique, quantity: line.product_num }] : [];
  });
}

/** Buys the order's goods again through the order confirmation; a refusal (goods off sale, stock short) is told in a toast. */
export async function buyAgain(order: MallOrder): Promise<void> {
  const choices = orderChoices(order);
  if (!choices.length) {
    Tips({ title: ORDER_ACTION_TEXTS.noGoods });
    return;
  }
  try {
    await buyAllNow(choices);
  } catch (err) {
    Tips({ title: messageText(err, ORDER_ACTION_TEXTS.failed) });
  }
}
