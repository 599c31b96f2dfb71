// The mall checkout: the chosen cart lines per merchant, priced by the service for the
// current choices (address, delivery way, coupons, points); the merchant's order form, a
// note per merchant, invoices; the submit with its checks, then the pay step. The load and
// the pay step are the checkout's order (`useConfirmOrder`): no submit runs while a load is
// under way, and once the order exists the choices stay as they were.
import { defineAsyncComponent, defineComponent, reactive, ref, toRefs } from 'vue';
import {
  Calendar,
  Checkbox,
  CheckboxGroup,
  DatePicker,
  Field,
  Icon,
  Picker,
  Popup,
  Radio,
  RadioGroup,
  Switch,
  TimePicker,
} from 'vant';
import type { Id } from '@/api/types/common';
import type { CheckoutCoupon, CheckoutLine, ConfirmAddress } from '@/api/types/mallOrder';
import { config } from '@/config';
import type { PageQuery } from '@/platform/pageHooks';
import { navigateTo, redirectTo } from '@/platform/pageStack';
import { links } from '@/platform/pageLinks';
import { getSystemInfoSync } from '@/platform/system';
import { showLoading, showModal, showToast } from '@/platform/ui';
import { useAppStore } from '@/store';
import type { PayMethod } from '@/store/modules/app';
import { configMap } from '@/utils/configMap';
import { navigation } from '@/utils/geo';
import { toLogin } from '@/utils/login';
import { showsAboveZero, showYuan } from '@/utils/money';
import { getPayTypeList } from '@/services/payTypes';
import { Tips } from '@/utils/tips';
import BackArrow from '@/components/backArrow/index.vue';
import { methodKindOf } from '@/components/payment/orderPayer';
import PriceFormat from '@/components/priceFormat/index.vue';
import RichText from '@/components/richText/index.vue';
import {
  canChooseDelivery,
  deliveryTimeText,
  filterDay,
  isDepositBlock,
  isPresellLine,
  linePriceOf,
  stepAmount,
} from './confirmLines';
import { CONFIRM_TEXTS, useConfirmOrder } from './confirmOrder';
import { initialConfirmState } from './confirmState';
import { openPlatformCoupons, openShopCoupons, tappedCoupons } from './couponChoice';
import { useFormControls } from './formControls';
import { loadAddInvoicing, useInvoiceChoice } from './invoiceChoice';
import { submitCheck, type CheckoutBlock, type SubmitState } from './submitOrder';

const above0 = showsAboveZero;

/**
 * Most handlers that change a priced choice follow one path: return if `locked()`, write the
 * choice into the shared state, then call `loadOrderConfirm`. That call is given only the address
 * id, so the other choices must already be in the state when it runs. Handlers that open a popup
 * set `textareaStatus` to false and their closing counterparts set it back to true; a new popup
 * needs both halves, or the note inputs stay hidden after it closes.
 */
export default defineComponent({
  name: 'OrderConfirm',
  components: {
    // The popups come after the form is drawn: none of them is open when it opens.
    AddInvoicing: defineAsyncComponent(loadAddInvoicing),
    AddressWindow: defineAsyncComponent(() => import('./components/addressWindow.vue')),
    AreaWindow: defineAsyncComponent(() => import('./components/areaWindow.vue')),
    BackArrow,
    CheckDelivery: defineAsyncComponent(() => import('./components/checkDelivery.vue')),
    CouponListWindow: defineAsyncComponent(() => import('@/components/couponListWindow/index.vue')),
    DiscountDetails: defineAsyncComponent(() => import('./components/discountDetails.vue')),
    PriceFormat,
    RichText,
    TimeRanges: defineAsyncComponent(() => import('./components/timeRanges.vue')),
    VanCalendar: Calendar,
    VanCheckbox: Checkbox,
    VanCheckboxGroup: CheckboxGroup,
    VanDatePicker: DatePicker,
    VanField: Field,
    VanIcon: Icon,
    VanPicker: Picker,
    VanPopup: Popup,
    VanRadio: Radio,
    VanRadioGroup: RadioGroup,
    VanSwitch: Switch,
    VanTimePicker: TimePicker,
  },
  // The back arrow of the page's own bar leads home when the checkout was opened alone; a
  // floating home button would cover the pay footer.
  ownHomeButton: true,
  setup() {
    // What a confirm reply sets.
    const confirmState = reactive(initialConfirmState());
    /** No popup covers the page: the note inputs show only then. */
    const textareaStatus = ref(true);
    // `toRefs` keeps every field linked to `confirmState`, so a write such as `this.take = ...`
    // reaches the same object the three composables hold. Spreading the reactive object itself
    // would copy plain values and cut that link. The object is also returned whole because the
    // coupon helpers take it as an argument.
    return {
      ...toRefs(confirmState),
      confirmState,
      textareaStatus,
      ...useConfirmOrder(confirmState),
      ...useFormControls(confirmState, textareaStatus),
      ...useInvoiceChoice(confirmState, textareaStatus),
    };
  },
  data() {
    // `payType` starts as the balance, so the pay type check passes without a tap. `deliveryIndex`
    // at -1 means that no delivery popup has been opened yet.
    return {
      pinkId: '0',
      couponId: '0',
      payType: 'balance',
      msgObj: {} as Record<string, string>,
      post: { real_name: '', phone: '' },
      extend: {} as Record<string, unknown>,
      isAgree: false,
      shippingType: 0,
      showProtocol: false,
      agrementTtile: '预售协议',
      protocol: '',
      tagStyle: { p: 'margin: 0 0 8px;' },
      isShowBox: false,
      isShowDiscount: false,
      sysHeight: 0,
      domain: config.HTTP_REQUEST_URL,
      address: { address: false, addressId: '' as Id | '' },
      deliveryIndex: -1,
    };
  },
  computed: {
    ...configMap({ hide_mer_status: 0 }),
    viewColor(): string {
      return useAppStore().viewColor;
    },
    userInfo(): Record<string, unknown> {
      return useAppStore().userInfo as Record<string, unknown>;
    },
    // Methods are dropped when switched off or when `methodKindOf` has no kind for them.
    // `choosePayType` uses the same function, so a method listed here can be chosen.
    payMethods(): PayMethod[] {
      return useAppStore().orderPayList.filter((m) => m.payStatus && methodKindOf(m.value) !== null);
    },
    balanceText(): string {
      return showYuan(this.userInfo.now_money);
    },
    // A profile not loaded yet, or a value that is not a number, counts as 0 points, which also
    // hides the points row through `pointsShown`.
    userPoints(): number {
      return Number(this.userInfo.integral) || 0;
    },
    pagesUrl(): string {
      return links.addressForm({
        cartId: this.cartId,
        pinkId: this.pinkId,
        couponId: this.couponId,
      });
    },
    newAddressUrl(): string {
      return links.addressForm({ cartId: this.cartId });
    },
    addressLine(): string {
      const a = this.addressInfo;
      return a ? `${a.province}${a.city}${a.district}${a.street}${a.detail}` : '';
    },
    couponWindow(): { coupon: boolean; list: CheckoutCoupon[] } {
      return { coupon: this.coupon.status, list: this.coupon.coupon };
    },
    // Looks the block up by index in the current `cartInfo`, so it follows a list replaced by a
    // reload. An index of -1, or one past the end, gives null, and `getData` then changes nothing.
    deliveryBlock(): CheckoutBlock | null {
      return this.cartInfo[this.deliveryIndex] ?? null;
    },
    // The values are the `way` that `getData` receives: 2 turns store pickup on, any other value
    // turns it off.
    deliveryChoices(): { title: string; value: number }[] {
      return [
        { title: '快递配送', value: 1 },
        { title: '到店核销', value: 2 },
      ];
    },
    // All three must hold: points are open for this checkout, the user has some, and the order
    // type is 0.
    pointsShown(): boolean {
      return this.open_integral && this.userPoints > 0 && this.order_type === 0;
    },
    submitText(): string {
      return this.orderStatus === 'noAddress' ? '选择地址' : '立即结算';
    },
  },
  onLoad(query: PageQuery) {
    this.sysHeight = getSystemInfoSync().statusBarHeight;
    // A visitor is sent to log in before anything is requested; the bar height is read earlier
    // because it needs no account.
    if (!useAppStore().isLogin) {
      toLogin();
      return;
    }
    // Keeps only the ids made of digits: "101,x,102," becomes "101,102". A missing query value
    // splits into one empty piece, which the test drops, leaving an empty string for the check
    // below. `submitCheck` later splits this same string on commas, so it must hold no empty
    // pieces.
    this.cartId = (query.cartId ?? '')
      .split(',')
      .filter((id) => /^\d+$/.test(id))
      .join(',');
    if (!this.cartId) {
      Tips({ title: '请选择要结算的商品' }, { tab: 3, url: 1 });
      return;
    }
    // `||` rather than `??`, so an empty query value falls back to '0' as well as a missing one.
    this.pinkId = query.pinkId || '0';
    this.couponId = query.couponId || '0';
    // The address id counts only together with `is_address` of '1' and when made of digits;
    // otherwise the id already in the state is used for the first load.
    if (query.is_address === '1' && /^\d+$/.test(query.addressId ?? ''))
      this.addressId = Number(query.addressId);
    // The profile and the pay methods load beside the checkout, not before it. Their failures are
    // swallowed, so neither can hold back or break the load below.
    void useAppStore()
      .USERINFO()
      .catch(() => null);
    void getPayTypeList('0', 0).catch(() => null);
    void this.loadOrderConfirm(this.addressId);
  },
  methods: {
    // ---- address and delivery -------------------------------------------------------------

    onAddress(): void {
      if (this.locked()) return;
      this.address = { address: true, addressId: this.addressId };
    },
    OnChangeAddress(a: ConfirmAddress): void {
      // Closed before the lock check, so the popup goes away even when the choice is refused.
      this.address.address = false;
      if (this.locked()) return;
      this.addressId = a.address_id;
      // The chosen address is shown at once, while the reload below is still fetching the prices
      // for it.
      this.addressInfo = a;
      void this.loadOrderConfirm(a.address_id);
    },
    changeClose(): void {
      this.address.address = false;
    },
    changeTextareaStatus(shown: boolean): void {
      this.textareaStatus = shown;
    },
    /** The address form takes this page's place: once saved it opens the checkout again with the new address, so no older checkout stays below it. */
    goNewAddress(): void {
      redirectTo({ url: this.newAddressUrl }).catch(() => undefined);
    },
    goStore(merId: number): void {
      // `Number` lets the setting match whether it arrives as 1 or '1'.
      if (Number(this.hide_mer_status) === 1) return;
      navigateTo({ url: links.shopHome({ id: merId }) }).catch(() => undefined);
    },
    canChooseDelivery,
    openShowBox(block: CheckoutBlock, index: number): void {
      // The lock is tested here and again in `getData`, because it can change while the popup is
      // open.
      if (!this.canChooseDelivery(block) || this.locked()) return;
      this.deliveryIndex = index;
      this.isShowBox = true;
      this.textareaStatus = false;
    },
    getData(way: number): void {
      const block = this.deliveryBlock;
      this.boxClose();
      if (!block || this.locked()) return;
      const merId = block.mer_id;
      // The set prevents a merchant from being listed twice when pickup is chosen again. With
      // `take` at [21], pickup for 22 gives [21, 22], and express for 21 then gives [22].
      this.take = way === 2 ? [...new Set([...this.take, merId])] : this.take.filter((id) => id !== merId);
      // Marks the block straight away, before the reply to the reload; `submitCheck` also reads
      // this mark when it collects `takes`.
      block.isTake = way === 2 ? 1 : 0;
      void this.loadOrderConfirm(this.addressId);
    },
    boxClose(): void {
      this.isShowBox = false;
      this.textareaStatus = true;
    },
    goMap(block: CheckoutBlock): void {
      // A block without a pickup point, or with an empty location, leaves `latitude` undefined;
      // `navigation` is then not called and the toast is shown.
      const [latitude, longitude] = block.take?.mer_take_location ?? [];
      const ok =
        latitude !== undefined &&
        navigation({
          destination: { latitude, longitude: longitude ?? NaN, name: block.take?.mer_take_name ?? '' },
          mode: 'drive',
        });
      if (!ok) showToast({ title: CONFIRM_TEXTS.noMap, icon: 'none' });
    },

    // ---- coupons ----------------------------------------------------------------------------

    couponTap(block: CheckoutBlock, index: number): void {
      if (this.locked()) return;
      openShopCoupons(this.confirmState, block, index);
      this.textareaStatus = false;
    },
    couponTap2(coupons: CheckoutCoupon[], _index: number): void {
      if (this.locked()) return;
      openPlatformCoupons(this.confirmState, coupons);
      this.textareaStatus = false;
    },
    /** A coupon tapped in the list: it is used alone for its shop (or the platform), or given up when in use. */
    getCoupon(c: CheckoutCoupon): void {
      if (this.locked()) return;
      const subCoupon = tappedCoupons(this.confirmState, c);
      // No result means the tap changes nothing, so the prices are not loaded again.
      if (!subCoupon) return;
      this.subCoupon = subCoupon;
      void this.loadOrderConfirm(this.addressId);
    },
    ChangCouponsClose(): void {
      this.coupon.status = false;
      this.textareaStatus = true;
    },
    showCoupon(): void {
      void showModal({
        title: '平台优惠券',
        content: '平台优惠券可用于平台内所有店铺的商品，按各店铺商品金额分摊抵扣。',
        showCancel: false,
      });
    },

    // ---- agreement, points, discounts, pay type, lines ----------------------------------

    changeIsAgree(): void {
      this.isAgree = !this.isAgree;
    },
    getPresellAgree(): void {
      // Before a confirm reply has arrived, or when it carries no protocol, the popup opens with
      // an empty text.
      this.protocol = this.couponData?.protocol ?? '';
      this.showProtocol = true;
      this.textareaStatus = false;
    },
    closeProtocol(): void {
      this.showProtocol = false;
      this.textareaStatus = true;
    },
    bindHideKeyboard(event: Event): void {
      // Not every event target has a `blur` method, hence the optional call.
      (event.target as HTMLElement | null)?.blur?.();
    },
    changeIntegral(): void {
      if (this.locked()) return;
      // Flipped before the load so that the new prices are asked for with the new choice.
      this.use_integral = !this.use_integral;
      void this.loadOrderConfirm(this.addressId);
    },
    openDiscount(): void {
      this.isShowDiscount = true;
      this.textareaStatus = false;
    },
    closeDiscount(): void {
      this.isShowDiscount = false;
      this.textareaStatus = true;
    },
    choosePayType(method: PayMethod): void {
      const kind = methodKindOf(method.value);
      // A method without a known kind leaves the former pay type in place.
      if (kind) this.payType = kind;
    },
    isPresellLine,
    linePrice(line: CheckoutLine): unknown {
      return linePriceOf(this.order_type, line);
    },
    deliveryTimeText,
    stepAmount,
    filterDay,
    isDepositBlock,
    above0,
    showYuan,

    // ---- submit and pay ---------------------------------------------------------------------

    submitState(): SubmitState {
      // Objects are passed by reference, not copied. This matters for `extend`: the form answers
      // that `submitCheck` writes into it land in the page's own data.
      return {
        payType: this.payType,
        orderStatus: this.orderStatus,
        order_model: this.order_model,
        order_type: this.order_type,
        isAgree: this.isAgree,
        cartInfo: this.cartInfo,
        is_take: this.is_take,
        post: this.post,
        order_form: this.order_form,
        extend: this.extend,
        addressId: this.addressId,
        cartId: this.cartId,
        subCoupon: this.subCoupon,
        msgObj: this.msgObj,
        order_key: this.order_key,
        use_integral: this.use_integral,
        invoiceData: this.invoiceData,
        now_money: this.userInfo.now_money,
        totalPrice: this.totalPrice,
      };
    },
    async SubOrder(): Promise<void> {
      // A second tap during a submit ends here without a message. Nothing is awaited between this
      // test and setting `submitting`, so two quick taps cannot both get through.
      if (this.submitting) return;
      // A load under way means the prices may not match the choices, and no `couponData` means no
      // confirm reply to submit against; both show the loading text.
      if (this.loading || !this.couponData) {
        showToast({ title: CONFIRM_TEXTS.loading, icon: 'none' });
        return;
      }
      // The check is synchronous and yields either a toast or a payload, so `submitting` is set
      // only once there is something to pay.
      const result = submitCheck(this.submitState());
      if ('toast' in result) {
        showToast({ title: result.toast, icon: 'none' });
        return;
      }
      this.submitting = true;
      showLoading({ title: CONFIRM_TEXTS.paying, mask: true });
      await this.payment(result.payload);
    },
  },
});
