// The mall checkout: the chosen cart lines per merchant, priced by the service for the
// current choices (address, delivery way, coupons, points); the merchant's order form, a
// note per merchant, invoices; the submit with its checks, then the order created from
// exactly what was shown (the key of the latest pricing) and paid by the pay type held.
// Loads are numbered: only the latest reply sets the page, and no submit runs while one is
// under way. Once the order exists the choices stay as they were: another tap pays that
// same order, after asking whether it is paid already.
import { defineAsyncComponent, defineComponent, reactive, toRefs } from 'vue';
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
import dayjs from 'dayjs';
import { getOrderConfirm, getPayStatus, orderCreate, type OrderPayload } from '@/api/order';
import type { Id } from '@/api/types/common';
import {
  type CheckoutCoupon,
  type CheckoutLine,
  type ConfirmAddress,
  type InvoiceTitle,
} from '@/api/types/mallOrder';
import { config } from '@/config';
import type { PageQuery } from '@/platform/pageHooks';
import { navigateTo, redirectTo } from '@/platform/pageStack';
import { links } from '@/platform/pageLinks';
import { getSystemInfoSync } from '@/platform/system';
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui';
import { useAppStore } from '@/store';
import type { PayMethod } from '@/store/modules/app';
import { configMap } from '@/utils/configMap';
import { navigation } from '@/utils/geo';
import { createLatestRequest } from '@/utils/latestRequest';
import { toLogin } from '@/utils/login';
import { messageText } from '@/utils/messageText';
import { fenToYuan, readFen, showsAboveZero, showYuan } from '@/utils/money';
import { getPayTypeList } from '@/services/payTypes';
import { Tips } from '@/utils/tips';
import { uploadImageOne } from '@/utils/upload';
import { storedInvoices } from '@/components/addInvoicing/invoiceStore';
import { prepareInvoicePopup } from '@/components/addInvoicing/openPopup';
import BackArrow from '@/components/backArrow/index.vue';
import { mallOrderPayer } from '@/components/payment/mallOrderPayer';
import { methodKindOf } from '@/components/payment/orderPayer';
import { runPayment } from '@/components/payment/payStart';
import PriceFormat from '@/components/priceFormat/index.vue';
import RichText from '@/components/richText/index.vue';
import {
  PLATFORM,
  applyConfirm,
  getInvoiceDatas,
  initialConfirmState,
} from './confirmState';
import type { CustomFormField } from './customForm';
import { submitCheck, type CheckoutBlock, type SubmitState } from './submitOrder';

const UPLOAD_PATH = 'userApi/common/uploadFile';

const CONFIRM_TEXTS = {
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

type PickerKind = '' | 'select' | 'date' | 'time' | 'daterange' | 'timerange' | 'region';

const above0 = showsAboveZero;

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
    return { ...toRefs(confirmState), confirmState };
  },
  data() {
    return {
      cartId: '',
      pinkId: '0',
      couponId: '0',
      /** Merchant ids whose goods are collected at the store. */
      take: [] as Id[],
      payType: 'balance',
      msgObj: {} as Record<string, string>,
      post: { real_name: '', phone: '' },
      extend: {} as Record<string, unknown>,
      addInvoice: null as Record<string, InvoiceTitle> | null,
      isAgree: false,
      shippingType: 0,
      textareaStatus: true,
      showProtocol: false,
      agrementTtile: '预售协议',
      protocol: '',
      tagStyle: { p: 'margin: 0 0 8px;' },
      isShowBox: false,
      isShowDiscount: false,
      sysHeight: 0,
      domain: config.HTTP_REQUEST_URL,
      /** A confirm load is under way. */
      loading: false,
      latest: createLatestRequest(),
      /** The submit is under way: further taps are ignored. */
      submitting: false,
      /** The order made from a key, paid on the next tap instead of a second order. */
      created: null as { key: string; order_id: number } | null,
      address: { address: false, addressId: '' as Id | '' },
      invoice: { invoice: false, add: false },
      invoiceMerId: 0,
      deliveryIndex: -1,
      picker: { kind: '' as PickerKind, index: -1 },
      pickerDate: [] as string[],
      pickerTime: ['09', '00'] as string[],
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
    payMethods(): PayMethod[] {
      return useAppStore().orderPayList.filter((m) => m.payStatus && methodKindOf(m.value) !== null);
    },
    balanceText(): string {
      return showYuan(this.userInfo.now_money);
    },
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
    deliveryBlock(): CheckoutBlock | null {
      return this.cartInfo[this.deliveryIndex] ?? null;
    },
    deliveryChoices(): { title: string; value: number }[] {
      return [
        { title: '快递配送', value: 1 },
        { title: '到店核销', value: 2 },
      ];
    },
    pointsShown(): boolean {
      return this.open_integral && this.userPoints > 0 && this.order_type === 0;
    },
    pickerField(): CustomFormField | null {
      return this.order_form[this.picker.index] ?? null;
    },
    selectColumns(): { text: string; value: string }[] {
      return (this.pickerField?.options ?? []).map((o) => ({ text: o.val, value: o.val }));
    },
    invoiceCurrent(): InvoiceTitle | null {
      return this.invoiceData[String(this.invoiceMerId)] ?? null;
    },
    submitText(): string {
      return this.orderStatus === 'noAddress' ? '选择地址' : '立即结算';
    },
  },
  onLoad(query: PageQuery) {
    this.sysHeight = getSystemInfoSync().statusBarHeight;
    if (!useAppStore().isLogin) {
      toLogin();
      return;
    }
    this.cartId = (query.cartId ?? '')
      .split(',')
      .filter((id) => /^\d+$/.test(id))
      .join(',');
    if (!this.cartId) {
      Tips({ title: '请选择要结算的商品' }, { tab: 3, url: 1 });
      return;
    }
    this.pinkId = query.pinkId || '0';
    this.couponId = query.couponId || '0';
    if (query.is_address === '1' && /^\d+$/.test(query.addressId ?? ''))
      this.addressId = Number(query.addressId);
    void useAppStore()
      .USERINFO()
      .catch(() => null);
    void getPayTypeList('0', 0).catch(() => null);
    void this.loadOrderConfirm(this.addressId);
  },
  methods: {
    // ---- the confirm load ---------------------------------------------------------------

    /** Refuses a change once the order exists: it is paid as it was made. */
    locked(): boolean {
      if (!this.created) return false;
      showToast({ title: CONFIRM_TEXTS.committed, icon: 'none' });
      return true;
    },
    async loadOrderConfirm(addressId: Id | ''): Promise<void> {
      if (this.locked()) return;
      this.latest.reset();
      this.loading = true;
      showLoading({ title: '', mask: true });
      try {
        const reply = await this.latest.run(
          getOrderConfirm({
            cart_id: this.cartId.split(','),
            address_id: addressId,
            takes: this.take,
            use_coupon: this.subCoupon,
            use_integral: this.use_integral,
          }),
        );
        const data = reply.data;
        if (!data) throw CONFIRM_TEXTS.loadFailed;
        applyConfirm(this.confirmState, data, Date.now());
        this.take = this.cartInfo.filter((b) => b.order.isTake === 1).map((b) => b.mer_id);
        const stored = storedInvoices(this.cartId);
        this.addInvoice = Object.keys(stored).length ? stored : null;
        if (this.addInvoice) getInvoiceDatas(this, this.addInvoice);
        this.loading = false;
        hideLoading();
      } catch (err) {
        this.loading = false;
        hideLoading();
        Tips({ title: messageText(err, CONFIRM_TEXTS.loadFailed) }, { tab: 3, url: 1 });
      }
    },

    // ---- address and delivery -------------------------------------------------------------

    onAddress(): void {
      if (this.locked()) return;
      this.address = { address: true, addressId: this.addressId };
    },
    OnChangeAddress(a: ConfirmAddress): void {
      this.address.address = false;
      if (this.locked()) return;
      this.addressId = a.address_id;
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
      if (Number(this.hide_mer_status) === 1) return;
      navigateTo({ url: links.shopHome({ id: merId }) }).catch(() => undefined);
    },
    canChooseDelivery(block: CheckoutBlock): boolean {
      return block.delivery_way.length === 2 && block.order.allow_delivery && block.order.allow_take;
    },
    openShowBox(block: CheckoutBlock, index: number): void {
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
      this.take = way === 2 ? [...new Set([...this.take, merId])] : this.take.filter((id) => id !== merId);
      block.isTake = way === 2 ? 1 : 0;
      void this.loadOrderConfirm(this.addressId);
    },
    boxClose(): void {
      this.isShowBox = false;
      this.textareaStatus = true;
    },
    goMap(block: CheckoutBlock): void {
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
      this.plantCoupon = false;
      this.couponIndex = index;
      this.coupon = { status: true, coupon: block.coupon };
      this.store_coupon_number = block.order.useCouponIds.length;
      this.coupon_number = this.store_coupon_number;
      this.coupon_amount = block.order.coupon_price;
      this.textareaStatus = false;
    },
    couponTap2(coupons: CheckoutCoupon[], _index: number): void {
      if (this.locked()) return;
      this.plantCoupon = true;
      this.coupon = { status: true, coupon: coupons };
      this.coupon_number = (this.subCoupon[PLATFORM] ?? []).length;
      this.coupon_amount = this.total_platform_coupon_price;
      this.textareaStatus = false;
    },
    /** A coupon tapped in the list: it is used alone for its shop (or the platform), or given up when in use. */
    getCoupon(c: CheckoutCoupon): void {
      if (this.locked()) return;
      const key = this.plantCoupon ? PLATFORM : String(this.cartInfo[this.couponIndex]?.mer_id ?? '');
      if (!key) return;
      const inUse = (this.subCoupon[key] ?? []).includes(c.coupon_user_id);
      this.subCoupon = { ...this.subCoupon, [key]: inUse ? [] : [c.coupon_user_id] };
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
    showInvoice(): void {
      void showModal({
        title: '开具发票',
        content: '发票由店铺开具，订单完成后将按您选择的抬头开具电子发票。',
        showCancel: false,
      });
    },

    // ---- invoices, agreement, points, discounts -------------------------------------------

    async goInvoice(merId: number): Promise<void> {
      this.invoiceMerId = merId;
      if (!this.$refs.addInvoicing) {
        // The popup is placed once its code is in.
        await loadAddInvoicing();
        await this.$nextTick();
      }
      prepareInvoicePopup(this.$refs.addInvoicing, true);
      this.invoice = { invoice: true, add: false };
      this.textareaStatus = false;
    },
    changeInvoiceClose(chosen?: InvoiceTitle): void {
      this.invoice.invoice = false;
      this.textareaStatus = true;
      const key = String(this.invoiceMerId);
      const next = { ...this.invoiceData };
      if (chosen) next[key] = chosen;
      else delete next[key];
      this.invoiceData = next;
    },
    invoiceTitleOf(block: CheckoutBlock): string {
      return this.invoiceData[String(block.mer_id)]?.receipt_title ?? '';
    },
    changeIsAgree(): void {
      this.isAgree = !this.isAgree;
    },
    getPresellAgree(): void {
      this.protocol = this.couponData?.protocol ?? '';
      this.showProtocol = true;
      this.textareaStatus = false;
    },
    closeProtocol(): void {
      this.showProtocol = false;
      this.textareaStatus = true;
    },
    bindHideKeyboard(event: Event): void {
      (event.target as HTMLElement | null)?.blur?.();
    },
    changeIntegral(): void {
      if (this.locked()) return;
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
      if (kind) this.payType = kind;
    },
    isPresellLine(line: CheckoutLine): boolean {
      return line.product_type === 2 && line.productPresell !== null;
    },
    linePrice(line: CheckoutLine): unknown {
      if (this.order_type === 3) return line.productAssistAttr?.assist_price;
      if (this.order_type === 4) return line.activeSku?.active_price;
      return line.productAttr?.price;
    },
    deliveryTimeText(line: CheckoutLine): string {
      const p = line.productPresell;
      if (!p) return '';
      const from = p.delivery_type === 1 ? (p.presell_type === 1 ? '支付后' : '付尾款后') : '预售结束后';
      return `发货时间： ${from}${p.delivery_day}天内`;
    },
    stepAmount(value: unknown, count: number): string {
      const fen = readFen(value);
      return fen === null || count < 0 || !Number.isSafeInteger(fen * count) ? '--' : fenToYuan(fen * count);
    },
    filterDay(value: string): string {
      const d = dayjs(value);
      return value && d.isValid() ? d.format('M月D日') : '';
    },
    isDepositBlock(block: CheckoutBlock): boolean {
      return block.list[0]?.productPresell?.presell_type === 2;
    },
    above0,
    showYuan,

    // ---- the order form ---------------------------------------------------------------------

    /** A typed answer, kept as the text typed (a number input's model would be a number). */
    typeAnswer(event: Event, index: number): void {
      const input = event.target;
      if (input instanceof HTMLInputElement && this.order_form[index]) this.order_form[index].value = input.value;
    },
    radioChange(value: string, index: number, field: CustomFormField): void {
      const option = field.options[Number(value)];
      if (option && this.order_form[index]) this.order_form[index].value = option.val;
    },
    checkboxChange(values: string[], index: number, _field: CustomFormField): void {
      if (this.order_form[index]) this.order_form[index].value = values.join(',');
    },
    checkedOf(field: CustomFormField): string[] {
      return typeof field.value === 'string' && field.value ? field.value.split(',') : [];
    },
    radioIndexOf(field: CustomFormField): string {
      const at = field.options.findIndex((o) => o.val === field.value);
      return at < 0 ? '' : String(at);
    },
    openPicker(kind: PickerKind, index: number): void {
      const field = this.order_form[index];
      if (!field) return;
      this.picker = { kind, index };
      const value = typeof field.value === 'string' ? field.value : '';
      if (kind === 'date')
        this.pickerDate = (dayjs(value).isValid() ? dayjs(value) : dayjs()).format('YYYY-MM-DD').split('-');
      if (kind === 'time')
        this.pickerTime = /^\d{2}:\d{2}$/.test(value)
          ? value.split(':')
          : [dayjs().format('HH'), dayjs().format('mm')];
      this.textareaStatus = false;
    },
    closePicker(): void {
      this.picker = { kind: '', index: -1 };
      this.textareaStatus = true;
    },
    bindSelectChange(
      event: { selectedOptions: ({ text: string } | undefined)[] },
      index: number,
      _field?: CustomFormField,
    ): void {
      const chosen = event.selectedOptions[0];
      if (chosen && this.order_form[index]) this.order_form[index].value = chosen.text;
      this.closePicker();
    },
    bindDateChange(event: { selectedValues: string[] }, index: number): void {
      if (this.order_form[index]) this.order_form[index].value = event.selectedValues.join('-');
      this.closePicker();
    },
    bindTimeChange(event: { selectedValues: string[] }, index: number): void {
      if (this.order_form[index]) this.order_form[index].value = event.selectedValues.join(':');
      this.closePicker();
    },
    bindDateRange(range: Date[], index: number): void {
      if (this.order_form[index] && range.length === 2)
        this.order_form[index].value = range.map((d) => dayjs(d).format('YYYY-MM-DD'));
      this.closePicker();
    },
    maskClick(): void {
      this.closePicker();
    },
    getTimeranges(index: number): void {
      this.openPicker('timerange', index);
    },
    confrim(range: { start: string; end: string }): void {
      const field = this.order_form[this.picker.index];
      if (field) field.value = `${range.start} - ${range.end}`;
      this.closePicker();
    },
    cancels(): void {
      this.closePicker();
    },
    changeRegion(index: number): void {
      this.openPicker('region', index);
    },
    OnAreaAddress(region: string): void {
      const field = this.order_form[this.picker.index];
      if (field) field.value = region;
      this.closePicker();
    },
    changeAddressClose(): void {
      this.closePicker();
    },
    async uploadpic(index: number): Promise<void> {
      const field = this.order_form[index];
      if (!field || !Array.isArray(field.value) || field.value.length >= field.maxPictures) return;
      await uploadImageOne(UPLOAD_PATH, (reply) => {
        const url = reply.data.url;
        const current = this.order_form[index];
        if (
          typeof url === 'string' &&
          url &&
          current &&
          Array.isArray(current.value) &&
          current.value.length < current.maxPictures
        )
          current.value = [...current.value, url];
      });
    },
    DelPic(index: number, pictureIndex: number): void {
      const field = this.order_form[index];
      if (field && Array.isArray(field.value))
        field.value = field.value.filter((_p, i) => i !== pictureIndex);
    },

    // ---- submit and pay ---------------------------------------------------------------------

    submitState(): SubmitState {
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
      if (this.submitting) return;
      if (this.loading || !this.couponData) {
        showToast({ title: CONFIRM_TEXTS.loading, icon: 'none' });
        return;
      }
      const result = submitCheck(this.submitState());
      if ('toast' in result) {
        showToast({ title: result.toast, icon: 'none' });
        return;
      }
      this.submitting = true;
      showLoading({ title: CONFIRM_TEXTS.paying, mask: true });
      await this.payment(result.payload);
    },
    /** Creates the order of the payload (or takes the one made from its key), pays it and opens the pay result. */
    async payment(payload: OrderPayload): Promise<void> {
      const method = methodKindOf(payload.pay_type) ?? 'balance';
      let orderId: number;
      const made = this.created;
      if (made && made.key === payload.key) {
        let state: 0 | 1 | 2 | null;
        try {
          state = (await getPayStatus(made.order_id)).data.status;
        } catch (err) {
          this.payStopped(err, CONFIRM_TEXTS.noState);
          return;
        }
        if (state === 1) {
          hideLoading();
          this.openPayResult(made.order_id, 'success');
          return;
        }
        if (state === 2) {
          hideLoading();
          Tips({ title: CONFIRM_TEXTS.cancelled }, { tab: 3, url: 1 });
          return;
        }
        if (state === null) {
          this.payStopped(CONFIRM_TEXTS.noState, CONFIRM_TEXTS.noState);
          return;
        }
        orderId = made.order_id;
      } else {
        try {
          const order = (await orderCreate(payload)).data;
          if (!order) throw CONFIRM_TEXTS.createFailed;
          orderId = order.order_id;
          this.created = { key: payload.key, order_id: orderId };
        } catch (err) {
          this.payStopped(err, CONFIRM_TEXTS.createFailed);
          // The service prices the checkout again under a new key before another try.
          void this.loadOrderConfirm(this.addressId);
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
        this.openPayResult(orderId, msg);
      } catch (err) {
        // The order stays: the next tap asks whether it is paid before paying it again.
        this.payStopped(err, CONFIRM_TEXTS.payFailed);
      }
    },
    payStopped(err: unknown, fallback: string): void {
      hideLoading();
      showToast({ title: messageText(err, fallback), icon: 'none' });
      this.submitting = false;
    },
    openPayResult(orderId: number, msg: string): void {
      redirectTo({ url: links.mallPayResult({ order_id: String(orderId), msg }) }).catch(() => {
        this.submitting = false;
      });
    },
  },
});

function loadAddInvoicing() {
  return import('@/components/addInvoicing/index.vue');
}
