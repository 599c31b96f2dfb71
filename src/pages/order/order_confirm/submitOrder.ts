// The checkout's submit: the checks in their fixed order, each ending the submit with its
// text, then the order payload handed to the pay step.
import type { Id } from '@/api/types/common';
import type { OrderPayload } from '@/api/order';
import type { CheckoutStatus, InvoiceTitle, MerchantCheckout } from '@/api/types/mallOrder';
import { readFen } from '@/utils/money';
import { MOBILE, checkForm, type CustomFormField } from './customForm';

/** A merchant block with the page's own mark: switched to store pickup until the next load. */
export type CheckoutBlock = MerchantCheckout & { isTake: number };

export interface SubmitState {
  payType: string;
  orderStatus: CheckoutStatus;
  order_model: number;
  order_type: number;
  isAgree: boolean;
  cartInfo: CheckoutBlock[];
  is_take: boolean;
  post: { real_name: string; phone: string };
  order_form: CustomFormField[];
  extend: Record<string, unknown>;
  addressId: Id | '';
  cartId: string;
  subCoupon: Record<string, Id[]>;
  msgObj: Record<string, string>;
  order_key: string;
  use_integral: boolean;
  invoiceData: Record<string, InvoiceTitle>;
  /** The wallet balance as the profile gives it. */
  now_money: unknown;
  totalPrice: unknown;
}

const SUBMIT_TEXTS = {
  noPayType: '请选择支付方式',
  noAddress: '请选择收货地址',
  outOfArea: '收货地址不在配送区域',
  noDeliver: '暂不发货',
  agreement: '请阅读并勾选协议，否则无法进行操作',
  noName: '请填写收货人姓名',
  noPhone: '请填写收货人电话',
  badPhone: '收货人电话格式不正确',
  emoji: '备注不允许输入表情！',
  shortBalance: '余额不足！',
  unknownTotal: '订单金额有误，请刷新后重试',
} as const;

/** Pictographs, flags and the joiners and selectors that build emoji. */
const EMOJI = /\p{Extended_Pictographic}|[\u{1F1E6}-\u{1F1FF}]|\u{FE0F}|\u{200D}|\u{20E3}/u;

export const hasEmoji = (note: string): boolean => EMOJI.test(note);

export type SubmitResult = { toast: string } | { payload: OrderPayload };

/** Runs the submit's checks over the page (writing the form's answers into `state.extend`); the first that fails gives its text. */
export function submitCheck(state: SubmitState): SubmitResult {
  const firstLine = state.cartInfo[0]?.list[0];
  if (!state.payType) return { toast: SUBMIT_TEXTS.noPayType };
  if (state.orderStatus === 'noAddress') return { toast: SUBMIT_TEXTS.noAddress };
  if (state.orderStatus !== 'finish' && state.order_model === 0) return { toast: SUBMIT_TEXTS.outOfArea };
  if (state.orderStatus === 'noDeliver') return { toast: SUBMIT_TEXTS.noDeliver };
  if (state.order_type === 2 && !state.isAgree && firstLine?.productPresell?.presell_type === 2)
    return { toast: SUBMIT_TEXTS.agreement };
  if (state.is_take) {
    if (!state.post.real_name.trim()) return { toast: SUBMIT_TEXTS.noName };
    if (!state.post.phone.trim()) return { toast: SUBMIT_TEXTS.noPhone };
    if (!MOBILE.test(state.post.phone.trim())) return { toast: SUBMIT_TEXTS.badPhone };
  }
  const formProblem = checkForm(state.order_form, state.extend);
  if (formProblem) return { toast: formProblem };

  const payload: OrderPayload = {
    cart_id: state.cartId.split(','),
    address_id: state.addressId,
    use_coupon: state.subCoupon,
    pay_type: state.payType,
    mark: state.msgObj,
    order_type: state.order_type,
    key: state.order_key,
    takes: [],
    use_integral: state.use_integral,
    receipt_data: { ...state.invoiceData },
    extend: { ...state.extend },
    post: { real_name: state.post.real_name.trim(), phone: state.post.phone.trim() },
  };
  // Every merchant's note, not only the first one's.
  if (Object.values(state.msgObj).some((note) => typeof note === 'string' && hasEmoji(note)))
    return { toast: SUBMIT_TEXTS.emoji };
  payload.takes = state.cartInfo.filter((b) => b.isTake === 1 || b.order.isTake === 1).map((b) => b.mer_id);
  const due = readFen(state.totalPrice);
  if (due === null) return { toast: SUBMIT_TEXTS.unknownTotal };
  const balance = readFen(state.now_money);
  if (state.payType === 'balance' && balance !== null && balance < due)
    return { toast: SUBMIT_TEXTS.shortBalance };
  return { payload };
}
