// The checkout's order, from the page's setup(): the confirm load that prices the current
// choices, and the pay step that creates the order from exactly what was shown (the key of
// the latest pricing) and pays it. Loads are numbered: only the latest reply sets the page.
// Once the order exists the choices stay as they were: another tap pays that same order,
// after asking whether it is paid already.
import { markRaw, ref } from 'vue';
import { getOrderConfirm, getPayStatus, orderCreate, type OrderPayload } from '@/api/order';
import type { Id } from '@/api/types/common';
import type { InvoiceTitle } from '@/api/types/mallOrder';
import { links } from '@/platform/pageLinks';
import { redirectTo } from '@/platform/pageStack';
import { hideLoading, showLoading, showToast } from '@/platform/ui';
import { createLatestRequest } from '@/utils/latestRequest';
import { messageText } from '@/utils/messageText';
import { Tips } from '@/utils/tips';
import { storedInvoices } from '@/components/addInvoicing/invoiceStore';
import { mallOrderPayer } from '@/components/payment/mallOrderPayer';
import { methodKindOf } from '@/components/payment/orderPayer';
import { runPayment } from '@/components/payment/payStart';
import { applyConfirm, getInvoiceDatas, type ConfirmState } from './confirmState';

export const CONFIRM_TEXTS = {
  loadFailed: '订单信息加载失败',
  loading: '订单信息加载中，请稍候',
  committed: '订单已生成，请完成支付',
  paying: '订单支付中',
  cancelled: '订单已取消',
  noState: '订单状态查询失败，请稍后重试',
  createFailed: '下单失败，请稍后重试',
  payFailed: '支付失败',
  noMap: '暂无门店位置',
} as const;

export function useConfirmOrder(state: ConfirmState) {
  const cartId = ref('');
  /** Merchant ids whose goods are collected at the store. */
  const take = ref<Id[]>([]);
  const addInvoice = ref<Record<string, InvoiceTitle> | null>(null);
  /** A confirm load is under way. */
  const loading = ref(false);
  const latest = markRaw(createLatestRequest());
  /** The submit is under way: further taps are ignored. */
  const submitting = ref(false);
  /** The order made from a key, paid on the next tap instead of a second order. */
  const created = ref<{ key: string; order_id: number } | null>(null);

  // ---- the confirm load ---------------------------------------------------------------

  /** Refuses a change once the order exists: it is paid as it was made. */
  function locked(): boolean {
    if (!created.value) return false;
    showToast({ title: CONFIRM_TEXTS.committed, icon: 'none' });
    return true;
  }

  async function loadOrderConfirm(addressId: Id | ''): Promise<void> {
    if (locked()) return;
    latest.reset();
    loading.value = true;
    showLoading({ title: '', mask: true });
    try {
      const reply = await latest.run(
        getOrderConfirm({
          cart_id: cartId.value.split(','),
          address_id: addressId,
          takes: take.value,
          use_coupon: state.subCoupon,
          use_integral: state.use_integral,
        }),
      );
      const data = reply.data;
      if (!data) throw CONFIRM_TEXTS.loadFailed;
      applyConfirm(state, data, Date.now());
      take.value = state.cartInfo.filter((b) => b.order.isTake === 1).map((b) => b.mer_id);
      const stored = storedInvoices(cartId.value);
      addInvoice.value = Object.keys(stored).length ? stored : null;
      if (addInvoice.value) getInvoiceDatas(state, addInvoice.value);
      loading.value = false;
      hideLoading();
    } catch (err) {
      loading.value = false;
      hideLoading();
      Tips({ title: messageText(err, CONFIRM_TEXTS.loadFailed) }, { tab: 3, url: 1 });
    }
  }

  // ---- the pay step ---------------------------------------------------------------------

  /** Creates the order of the payload (or takes the one made from its key), pays it and opens the pay result. */
  async function payment(payload: OrderPayload): Promise<void> {
    const method = methodKindOf(payload.pay_type) ?? 'balance';
    let orderId: number;
    const made = created.value;
    if (made && made.key === payload.key) {
      let payState: 0 | 1 | 2 | null;
      try {
        payState = (await getPayStatus(made.order_id)).data.status;
      } catch (err) {
        payStopped(err, CONFIRM_TEXTS.noState);
        return;
      }
      if (payState === 1) {
        hideLoading();
        openPayResult(made.order_id, 'success');
        return;
      }
      if (payState === 2) {
        hideLoading();
        Tips({ title: CONFIRM_TEXTS.cancelled }, { tab: 3, url: 1 });
        return;
      }
      if (payState === null) {
        payStopped(CONFIRM_TEXTS.noState, CONFIRM_TEXTS.noState);
        return;
      }
      orderId = made.order_id;
    } else {
      try {
        const order = (await orderCreate(payload)).data;
        if (!order) throw CONFIRM_TEXTS.createFailed;
        orderId = order.order_id;
        created.value = { key: payload.key, order_id: orderId };
      } catch (err) {
        payStopped(err, CONFIRM_TEXTS.createFailed);
        // The service prices the checkout again under a new key before another try.
        void loadOrderConfirm(state.addressId);
        return;
      }
    }
    try {
      const start = await mallOrderPayer.pay({ order_id: String(orderId), method });
      hideLoading();
      const outcome = await runPayment(start);
      if (outcome === 'signedOut') return;
      const msg =
        outcome === 'paid'
          ? 'success'
          : outcome === 'opened'
            ? ''
            : outcome === 'cancelled'
              ? '取消支付'
              : CONFIRM_TEXTS.payFailed;
      openPayResult(orderId, msg);
    } catch (err) {
      // The order stays: the next tap asks whether it is paid before paying it again.
      payStopped(err, CONFIRM_TEXTS.payFailed);
    }
  }

  function payStopped(err: unknown, fallback: string): void {
    hideLoading();
    showToast({ title: messageText(err, fallback), icon: 'none' });
    submitting.value = false;
  }

  function openPayResult(orderId: number, msg: string): void {
    redirectTo({ url: links.mallPayResult({ order_id: String(orderId), msg }) }).catch(() => {
      submitting.value = false;
    });
  }

  return {
    cartId,
    take,
    addInvoice,
    loading,
    latest,
    submitting,
    created,
    locked,
    loadOrderConfirm,
    payment,
    payStopped,
    openPayResult,
  };
}
