/*
 * Lists the signed-in user's orders awaiting receipt confirmation and confirms one by its id, with
 * the uid handed to the domain functions both times.
 */
import { id } from '../core/input.ts';
import { route } from '../core/router.ts';
import { awaitingReceipts, confirmReceipt } from '../domain/receipts.ts';

// WeChat receipt confirmation of orders paid through WeChat.

route('POST', 'userApi/order/getTicketOrderByIsUploadWxList', (ctx) => awaitingReceipts(ctx.db, ctx.user.uid));

route('POST', 'userApi/order/confirmUploadShipping', (ctx) => {
  confirmReceipt(ctx.db, ctx.user.uid, id(ctx.input, 'order_id'));
  return null;
});
