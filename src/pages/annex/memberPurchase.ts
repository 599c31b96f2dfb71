// Buying a membership offer, shared by the member centre and the membership page:
// the pay sheet hands the chosen method back and the page pays the offer itself, from
// the balance at once or through the Alipay link.
import { defineComponent } from 'vue';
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

export const MEMBER_PAY_MODE: PayMethod[] = [
  { name: '余额支付', icon: 'icon-yue', value: 'yue', title: '可用余额', payStatus: true },
  { name: '支付宝支付', icon: 'icon-a-ic_alipay', value: 'alipay', title: '支付宝快捷支付', payStatus: true },
];

const PAY_TYPES: Record<PayMethodKind, string> = { balance: '10', alipay: '72', weixin: '20' };

/**
 * Pays the offer by the sheet's method `value`: resolves with the outcome, or null for a
 * method it cannot pay with; rejects with the service's text when the order is refused.
 */
export async function payMembership(offerId: Id, value: unknown): Promise<PayOutcome | null> {
  const kind = methodKindOf(value);
  if (!kind) return null;
  const reply = await createMemberOrder({ group_data_id: offerId, pay_type: PAY_TYPES[kind], source_type: sourceTypeOfPlatform() });
  return runPayment(payStartOf(reply.data, kind));
}

/**
 * The renewal part of a member page: the offers, the chosen one, the pay sheet and its
 * answer. The page loads the offers with `getOffers` and says what follows a payment in
 * `afterMemberPay`.
 */
export const memberCheckout = defineComponent({
  data() {
    return {
      memberType: [] as MemberOffer[],
      /** Index of the chosen offer. */
      type: 0,
      payMode: MEMBER_PAY_MODE,
      pay_close: false,
      pay_order_id: '' as string,
      totalPrice: '',
      /** An order is being made or paid, or its sheet is still closing: further picks and 立即支付 are dropped. */
      buying: false,
      offersLoading: false,
      /** The last load of the offers failed; the offers shown are the earlier ones. */
      offersFailed: false,
    };
  },
  methods: {
    async getOffers(): Promise<void> {
      this.offersLoading = true;
      try {
        this.memberType = (await memberOffers()).data;
        this.offersFailed = false;
        if (this.type >= this.memberType.length) this.type = 0;
      } catch {
        this.offersFailed = true;
      } finally {
        this.offersLoading = false;
      }
    },
    checkType(_offer: MemberOffer, index: number): void {
      this.type = index;
    },
    pay(): void {
      if (this.buying) return;
      const offer = this.memberType[this.type];
      if (!offer) {
        showToast({ title: '请选择会员套餐', icon: 'none' });
        return;
      }
      this.pay_order_id = String(offer.group_data_id);
      this.totalPrice = asText(offer.value.price);
      this.pay_close = true;
    },
    onChangeFun(event: unknown): void {
      answerPayment(event, {
        payClose: () => (this.pay_close = false),
        payCheck: (value) => void this.payCheck(value),
      });
    },
    async payCheck(value: unknown): Promise<void> {
      if (this.buying || !this.pay_order_id) return;
      this.buying = true;
      try {
        const outcome = await payMembership(this.pay_order_id, value);
        if (outcome === null) return;
        this.pay_close = false;
        if (outcome === 'paid') showToast({ title: '支付成功', icon: 'success' });
        else if (outcome === 'cancelled' || outcome === 'failed') showToast({ title: '取消支付', icon: 'none' });
        if (outcome !== 'signedOut') this.afterMemberPay(outcome);
      } catch (err) {
        showToast({ title: messageText(err, '支付失败'), icon: 'none' });
      } finally {
        // A sheet that closes takes taps until it is gone: `sheetClosed` ends the purchase then.
        if (this.pay_close) this.buying = false;
      }
    },
    sheetClosed(): void {
      this.buying = false;
    },
    /** What the page does once a payment has run (paid, a pay link opened, or not paid). */
    afterMemberPay(_outcome: PayOutcome): void {
      // Each page says.
    },
  },
});
