// The ticket checkout's pay step, from the page's setup(): a tap creates the order of its
// kind and pays it by balance, by an Alipay link, or hands it to the companion mini program
// for WeChat. One tap at a time; an order this page made already is asked about before
// another is made, so that a reply lost after a charge never leads to a second charge.
import { ref } from 'vue';
import {
  createSeatShakeAgainTicketOrder,
  createTicketOrder,
  createTranspositionSeatOrder,
  orderPay,
  queryOrderPayStatus,
} from '@/api/venue';
import type { Id, Reply } from '@/api/types/common';
import type { OrderIdReply, OrderPayReply } from '@/api/types/ticketPay';
import { config } from '@/config';
import { settings } from '@/config/settings';
import { launchMiniProgram as openMiniProgram } from '@/platform/miniProgram';
import { redirectTo, reLaunch } from '@/platform/pageStack';
import { openURL } from '@/platform/runtime';
import { removeStorageSync, setStorageSync } from '@/platform/storage';
import { getSystemInfoSync } from '@/platform/system';
import { hideLoading, showLoading, showToast } from '@/platform/ui';
import { setAnewPaidMark } from '@/services/anewPayment';
import type { CheckoutDue } from './checkoutDue';
import { AMOUNT_UNKNOWN_TEXT, DETAIL_MISSING_TEXT, LAUNCH_FAILED_TEXT, toastText } from './checkoutTexts';
import {
  APP_ORDER_ID,
  APP_TRANSPOSITION,
  HAND_OVER_KEYS,
  IS_MIN_PROGRAM_TO_APP,
  miniProgramPayPath,
  payResultOrderType,
  payResultUrl,
} from './handOver';

const PAY_THROTTLE_MS = 2000;
const RELEASE_AFTER_PAGE_CHANGE_MS = 1000;

/** Order source of the running platform: 10 in the WeChat mini program, 20 in the App. */
function sourceTypeOfPlatform(): number {
  return getSystemInfoSync().uniPlatform === 'mp-weixin' ? 10 : 20;
}

/** What identifies "the same order" for the paid-before-create check. */
interface CreatedOrderMemo {
  signature: string;
  order_id: Id;
}

export function useTicketPayment(due: CheckoutDue) {
  const {
    checkout,
    kind,
    dueFen,
    amountUnknown,
    balanceFen,
    effectivePayType,
    is_combined_pay,
    finalPrice,
    surplusText,
  } = due;
  const transpositionOrderId = ref<Id | null>(null);
  const isPaying = ref(false);
  const lastPayTapAt = ref(-Infinity);
  const source_type = sourceTypeOfPlatform();
  /** The last order this page created, to ask whether it was paid before creating another. */
  const lastCreated = ref<CreatedOrderMemo | null>(null);

  /** Both pay buttons: the first tap acts, taps within 2000 ms after it are dropped. */
  function throttledPay(): void {
    const now = Date.now();
    if (now - lastPayTapAt.value < PAY_THROTTLE_MS) return;
    lastPayTapAt.value = now;
    void payStatus();
  }

  // ---- order creation -----------------------------------------------------

  /** Identifies the order a tap would create: same kind, parent order, pond, spec and coupon. */
  function orderSignature(): string {
    return [
      kind.value,
      checkout.ticket_order_id ?? '',
      checkout.product_id,
      checkout.spec_id,
      checkout.curSelectCoupon.coupon_user_id,
    ].join('|');
  }

  async function payStatus(): Promise<void> {
    if (isPaying.value) return;
    const orderKind = kind.value;
    if (orderKind === null) return;
    if (!checkout.detailLoaded) {
      // Without the detail the due is unknown; paying now would charge an amount never shown.
      showToast({ title: DETAIL_MISSING_TEXT, icon: 'none' });
      return;
    }
    // Only a due that is really 0 is paid as a zero payment; an unknown one is never paid.
    if (dueFen.value === null || amountUnknown.value) {
      showToast({ title: AMOUNT_UNKNOWN_TEXT, icon: 'none' });
      return;
    }
    if (dueFen.value === 0) {
      checkout.activeType = '10';
    } else if (Number(checkout.activeType) === 10 && (balanceFen.value ?? 0) <= 0) {
      showToast({ title: '当前余额为0，请选其他支付方式', icon: 'none' });
      return;
    }
    isPaying.value = true;
    showLoading({ title: '正在处理支付，请稍候...', mask: true });
    // A reply lost after the server charged must not lead to a second order and charge.
    if (await lastOrderAlreadyPaid()) return;
    if (orderKind === 0) await handleCreateOrder();
    else if (orderKind === 1) await handleCreateSeat();
    else await handleCreateAnew();
  }

  /**
   * When this page already created the same order, asks its pay status: paid
   * opens the pay result (true). A failed status query stops the tap (true),
   * since a second order might be charged twice.
   */
  async function lastOrderAlreadyPaid(): Promise<boolean> {
    const memo = lastCreated.value;
    if (!memo || memo.signature !== orderSignature()) return false;
    try {
      const reply = await queryOrderPayStatus({ order_id: memo.order_id });
      if (Number(reply.data.status) !== 30) return false;
    } catch (err) {
      hideLoading();
      toastText(err);
      isPaying.value = false;
      return true;
    }
    hideLoading();
    openPayResult(memo.order_id, '支付成功');
    releaseAfterPageChange();
    return true;
  }

  async function createWith(create: () => Promise<Reply<OrderIdReply>>): Promise<void> {
    let orderId: Id | null;
    try {
      orderId = (await create()).data.order_id;
    } catch (err) {
      hideLoading();
      toastText(err);
      isPaying.value = false;
      return;
    }
    if (orderId === null) {
      // Made, perhaps, but not named: nothing can be paid on it.
      hideLoading();
      showToast({ title: AMOUNT_UNKNOWN_TEXT, icon: 'none' });
      isPaying.value = false;
      return;
    }
    lastCreated.value = { signature: orderSignature(), order_id: orderId };
    if (kind.value !== 0) transpositionOrderId.value = orderId;
    await onOrderCreated(orderId);
  }

  function handleCreateOrder(): Promise<void> {
    return createWith(() =>
      createTicketOrder({
        product_id: checkout.product_id,
        spec_id: checkout.spec_id,
        source_type,
        coupon_user_id: checkout.curSelectCoupon.coupon_user_id ?? '',
      }),
    );
  }

  function handleCreateSeat(): Promise<void> {
    return createWith(() =>
      createTranspositionSeatOrder({ order_id: checkout.ticket_order_id ?? '', source_type }),
    );
  }

  function handleCreateAnew(): Promise<void> {
    return createWith(() =>
      createSeatShakeAgainTicketOrder({ order_id: checkout.ticket_order_id ?? '', source_type }),
    );
  }

  async function onOrderCreated(orderId: Id): Promise<void> {
    if (effectivePayType.value === '70') {
      setStorageSync(IS_MIN_PROGRAM_TO_APP, 1);
      hideLoading();
      AppJumpMinProgram(orderId);
      return;
    }
    if (kind.value === 0) await payStatus1(orderId);
    else await payStatus2();
  }

  // ---- payment ------------------------------------------------------------

  async function sendPay(orderId: Id): Promise<Reply<OrderPayReply> | null> {
    try {
      return await orderPay({
        pay_type: effectivePayType.value,
        order_id: orderId,
        source_type,
        is_combined_pay: is_combined_pay.value,
      });
    } catch (err) {
      hideLoading();
      toastText(err);
      isPaying.value = false;
      return null;
    }
  }

  /** Opens the pay result: a relaunch for a re-draw (closes the draw pages), else a redirect. */
  function openPayResult(orderId: Id, msg: string): void {
    const orderKind = kind.value ?? 0;
    const url = payResultUrl({
      order_id: orderId,
      order_type: payResultOrderType(orderKind),
      msg,
      transposition: checkout.transposition ?? '',
    });
    const go = orderKind === 2 ? reLaunch : redirectTo;
    void go({ url }).catch(() => undefined);
  }

  function releaseAfterPageChange(): void {
    setTimeout(() => {
      isPaying.value = false;
    }, RELEASE_AFTER_PAGE_CHANGE_MS);
  }

  function payByAlipayLink(reply: Reply<OrderPayReply>, fallbackOrderId: Id): void {
    const data = reply.data;
    const link = String(data.pay_params?.qr_code ?? '');
    if (!link) {
      showToast({ title: '获取支付链接失败', icon: 'none' });
      return;
    }
    if (!openURL(link)) showToast({ title: '未检测到支付宝App，请先安装', icon: 'none' });
    openPayResult(data.order_id ?? fallbackOrderId, reply.msg);
  }

  async function payStatus1(orderId: Id): Promise<void> {
    const reply = await sendPay(orderId);
    if (!reply) return;
    removeStorageSync(IS_MIN_PROGRAM_TO_APP);
    hideLoading();
    if (effectivePayType.value === '10') {
      openPayResult(orderId, '支付成功');
      releaseAfterPageChange();
      return;
    }
    isPaying.value = false;
    payByAlipayLink(reply, orderId);
  }

  async function payStatus2(): Promise<void> {
    const orderId = transpositionOrderId.value;
    if (orderId === null) return;
    const reply = await sendPay(orderId);
    if (!reply) return;
    removeStorageSync(IS_MIN_PROGRAM_TO_APP);
    hideLoading();
    if (effectivePayType.value === '10') {
      if (kind.value === 2) setAnewPaidMark(checkout.ticket_order_id, orderId);
      releaseAfterPageChange();
      openPayResult(orderId, reply.msg);
      return;
    }
    isPaying.value = false;
    payByAlipayLink(reply, orderId);
  }

  // ---- hand-over to the companion mini program ----------------------------

  function AppJumpMinProgram(orderId: Id): void {
    const product = checkout.payInfo.product_info;
    const productInfo = product
      ? {
          pondName: product.title ?? '',
          imgUrl: product.image?.url ?? '',
          nowDate: checkout.payInfo.nowDate ?? '',
        }
      : { nowDate: checkout.payInfo.nowDate ?? '' };
    const path = miniProgramPayPath({
      orderId,
      transposition: checkout.transposition ?? '',
      price: finalPrice.value,
      productInfo,
      spec_info: checkout.payInfo.product_ticket_spec_info,
      combinedPayInfo: { is_combined_pay: is_combined_pay.value, surplusMoney: surplusText.value },
    });
    setStorageSync(APP_TRANSPOSITION, checkout.transposition ?? '');
    setStorageSync(APP_ORDER_ID, orderId);
    launchMiniProgram(path);
    isPaying.value = false;
  }

  function launchMiniProgram(path: string): void {
    openMiniProgram({ id: settings.miniProgramId, path, type: config.Min_Program_Type }).catch(() => {
      // Nothing will come back from a program that never opened: drop the hand-over.
      for (const key of HAND_OVER_KEYS) removeStorageSync(key);
      showToast({ title: LAUNCH_FAILED_TEXT, icon: 'none' });
    });
  }

  function immediateBuiltPay(): void {
    throttledPay();
  }

  return {
    transpositionOrderId,
    isPaying,
    lastPayTapAt,
    source_type,
    lastCreated,
    throttledPay,
    immediateBuiltPay,
    orderSignature,
    payStatus,
    lastOrderAlreadyPaid,
    createWith,
    handleCreateOrder,
    handleCreateSeat,
    handleCreateAnew,
    onOrderCreated,
    sendPay,
    openPayResult,
    releaseAfterPageChange,
    payByAlipayLink,
    payStatus1,
    payStatus2,
    AppJumpMinProgram,
    launchMiniProgram,
  };
}
