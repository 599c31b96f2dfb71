// Buying a membership offer, shared by the member centre and the membership page:
// the pay sheet hands the chosen method back and the page pays the offer itself, from
// the balance at once or through the Alipay link.
import { ref } from 'vue';
import type { Id } from '@/api/types/common';
import type { MemberOffer } from '@/api/types/user';
import { createMemberOrder, memberOffers } from '@/api/user';
import { answerPayment } from '@/components/payment/onChangeFun';
import { methodKindOf, sourceTypeOfPlatform, type PayMethodKind } from '@/components/payment/orderPayer';
import { payStartOf, runPayment, type PayOutcome } from '@/components/payment/payStart';
import { showToast } from '@/platform/ui';
import type { PayMethod } from '@/store/modules/app';
import { messageText } from '@/utils/messageText';
import { asText } from '@/utils/records';

const MEMBER_PAY_MODE: PayMethod[] = [
  { name: '余额支付', icon: 'icon-yue', value: 'yue', title: '可用余额', payStatus: true },
  { name: '支付宝支付', icon: 'icon-a-ic_alipay', value: 'alipay', title: '支付宝快捷支付', payStatus: true },
];

const PAY_TYPES: Record<PayMethodKind, string> = { balance: '10', alipay: '72', weixin: '20' };

/**
 * Pays the offer by the sheet's method `value`: resolves with the outcome, or null for a
 * method it cannot pay with; rejects with the service's text when the order is refused.
 */
async function payMembership(offerId: Id, value: unknown): Promise<PayOutcome | null> {
  const kind = methodKindOf(value);
  if (!kind) return null;
  const reply = await createMemberOrder({ group_data_id: offerId, pay_type: PAY_TYPES[kind], source_type: sourceTypeOfPlatform() });
  return runPayment(payStartOf(reply.data, kind));
}

/**
 * The renewal part of a member page, called from its setup(): the offers, the chosen one,
 * the pay sheet and its answer. The page loads the offers with `getOffers`; `afterMemberPay`
 * is what follows a payment that has run (paid, a pay link opened, or not paid).
 */
export function useMemberCheckout(afterMemberPay: (outcome: PayOutcome) => void) {
  const memberType = ref<MemberOffer[]>([]);
  /** Index of the chosen offer. */
  const type = ref(0);
  const pay_close = ref(false);
  const pay_order_id = ref('');
  const totalPrice = ref('');
  /** An order is being made or paid, or its sheet is still closing: further picks and 立即支付 are dropped. */
  const buying = ref(false);
  const offersLoading = ref(false);
  /** The last load of the offers failed; the offers shown are the earlier ones. */
  const offersFailed = ref(false);

  async function getOffers(): Promise<void> {
    offersLoading.value = true;
    try {
      memberType.value = (await memberOffers()).data;
      offersFailed.value = false;
      if (type.value >= memberType.value.length) type.value = 0;
    } catch {
      offersFailed.value = true;
    } finally {
      offersLoading.value = false;
    }
  }
  function checkType(_offer: MemberOffer, index: number): void {
    type.value = index;
  }
  function pay(): void {
    if (buying.value) return;
    const offer = memberType.value[type.value];
    if (!offer) {
      showToast({ title: '请选择会员套餐', icon: 'none' });
      return;
    }
    pay_order_id.value = String(offer.group_data_id);
    totalPrice.value = asText(offer.value.price);
    pay_close.value = true;
  }
  function onChangeFun(event: unknown): void {
    answerPayment(event, {
      payClose: () => (pay_close.value = false),
      payCheck: (value) => void payCheck(value),
    });
  }
  async function payCheck(value: unknown): Promise<void> {
    if (buying.value || !pay_order_id.value) return;
    buying.value = true;
    try {
      const outcome = await payMembership(pay_order_id.value, value);
      if (outcome === null) return;
      pay_close.value = false;
      if (outcome === 'paid') showToast({ title: '支付成功', icon: 'success' });
      else if (outcome === 'cancelled' || outcome === 'failed') showToast({ title: '取消支付', icon: 'none' });
      if (outcome !== 'signedOut') afterMemberPay(outcome);
    } catch (err) {
      showToast({ title: messageText(err, '支付失败'), icon: 'none' });
    } finally {
      // A sheet that closes takes taps until it is gone: `sheetClosed` ends the purchase then.
      if (pay_close.value) buying.value = false;
    }
  }
  function sheetClosed(): void {
    buying.value = false;
  }

  return {
    memberType,
    type,
    payMode: MEMBER_PAY_MODE,
    pay_close,
    pay_order_id,
    totalPrice,
    buying,
    offersLoading,
    offersFailed,
    getOffers,
    checkType,
    pay,
    onChangeFun,
    payCheck,
    sheetClosed,
  };
}
