// What the ticket checkout charges, from the page's setup(): the order it was opened for,
// the pay detail and the choices made, and the amounts worked from them in whole fen.
import { computed, reactive } from 'vue';
import type { Id } from '@/api/types/common';
import type { PayOrderDetail } from '@/api/types/ticketPay';
import { fenToYuan, readFen } from '@/utils/money';
import { dueFenOf, isCombinedPay, orderKindOf, type OrderKind } from './checkoutPricing';
import type { PayRowType } from './payRows';

interface SelectedCoupon {
  coupon_user_id: Id | '';
  coupon_title: string;
  coupon_price: string | number;
  [key: string]: unknown;
}

export const DEFAULT_COUPON: SelectedCoupon = {
  coupon_user_id: '',
  coupon_title: '请选择优惠券',
  coupon_price: '',
};

interface CheckoutState {
  transposition: string | null;
  mer_id: string;
  product_id: string;
  spec_id: string;
  ticket_order_id: string | null;
  payInfo: PayOrderDetail;
  price: number | string;
  activeType: PayRowType;
  combinedPayType: PayRowType;
  curSelectCoupon: SelectedCoupon;
  /** A pay detail has been loaded: until then the due is unknown and nothing is paid. */
  detailLoaded: boolean;
}

function emptyPayInfo(): PayOrderDetail {
  return { mer_name: '', nowDate: '', pay_expire_time: '', user_info: { money: '0' } };
}

export function useCheckoutDue() {
  const checkout = reactive<CheckoutState>({
    transposition: null,
    mer_id: '',
    product_id: '',
    spec_id: '',
    ticket_order_id: null,
    payInfo: emptyPayInfo(),
    price: 0,
    activeType: '10',
    combinedPayType: '70',
    curSelectCoupon: { ...DEFAULT_COUPON },
    detailLoaded: false,
  });
  const kind = computed((): OrderKind | null => orderKindOf(checkout.transposition));
  /** The wallet balance in fen; null when it cannot be read. */
  const balanceFen = computed((): number | null => readFen(checkout.payInfo.user_info?.money));
  /**
   * The amount due in fen; null (unknown) before the pay detail arrives, and when
   * the price of the kind or the coupon cannot be read. Without a kind it is 0.
   */
  const dueFen = computed((): number | null => {
    if (kind.value === null) return 0;
    if (!checkout.detailLoaded) return null;
    return dueFenOf(checkout.price, checkout.curSelectCoupon.coupon_price);
  });
  /** The loaded pay detail leaves an amount unknown: the page says so and pays nothing. */
  const amountUnknown = computed((): boolean => {
    if (!checkout.detailLoaded || kind.value === null) return false;
    return (
      dueFen.value === null ||
      (checkout.activeType === '10' && dueFen.value !== 0 && balanceFen.value === null)
    );
  });
  /** The amount due as shown, two decimals; "--" when unknown. */
  const finalPrice = computed((): string => (dueFen.value === null ? '--' : fenToYuan(dueFen.value)));
  const is_combined_pay = computed((): '10' | '20' =>
    isCombinedPay(checkout.activeType, dueFen.value, balanceFen.value) ? '20' : '10',
  );
  /** Pay type actually used: the remainder method of a combined pay, else the chosen row. */
  const effectivePayType = computed((): PayRowType =>
    is_combined_pay.value === '20' ? checkout.combinedPayType : checkout.activeType,
  );
  const surplusText = computed((): string =>
    dueFen.value === null || balanceFen.value === null ? '--' : fenToYuan(dueFen.value - balanceFen.value),
  );

  return {
    checkout,
    kind,
    balanceFen,
    dueFen,
    amountUnknown,
    finalPrice,
    is_combined_pay,
    effectivePayType,
    surplusText,
  };
}

export type CheckoutDue = ReturnType<typeof useCheckoutDue>;
