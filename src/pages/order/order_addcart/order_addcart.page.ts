// The mall cart: lines per merchant with ticks kept in step on three levels, quantity and
// spec changes within the stock and the limits, a merchant's coupons to claim, lines moved to
// the favourites or deleted, the lines that can no longer be bought cleared, and the ticked
// lines settled in the order confirmation. An empty cart offers the recommended goods.
import { defineComponent } from 'vue';
import { Icon, Loading } from 'vant';
import { getGoodsDetail } from '@/api/mall';
import { cartDel, cartToCollect, changeCartNum, changeCartSpec, getCartList, getMallCoupons } from '@/api/order';
import { type GoodsDetail } from '@/api/types/mall';
import { type CartLine, type CouponOffer } from '@/api/types/mallOrder';
import { config } from '@/config';
import { navigateTo, stopPullDownRefresh } from '@/platform/pageStack';
import { links } from '@/platform/pageLinks';
import { showToast } from '@/platform/ui';
import { useAppStore } from '@/store';
import { configMap } from '@/utils/configMap';
import { createHotGoodsPager } from '@/services/goodsPager';
import { createLatestRequest } from '@/utils/latestRequest';
import { toLogin } from '@/utils/login';
import { refreshCartCount } from '@/services/mallCart';
import { fenToYuan } from '@/utils/money';
import SpecPopup from '@/components/addcartWindow/specPopup.vue';
import CouponListWindow from '@/components/couponListWindow/index.vue';
import PriceFormat from '@/components/priceFormat/index.vue';
import Recommend from '@/components/recommend/index.vue';
import ListFooter from '@/components/listFooter/index.vue';
import { createAttrState, selectSku, type AttrState } from '@/components/addcartWindow/specChoice';
import { useSpecPopup } from '@/components/addcartWindow/useSpecPopup';
import {
  allTicked,
  cartIsEmpty,
  limitText,
  marked,
  minusOff,
  piecesInCart,
  plusOff,
  stepQuantity,
  tickAll,
  tickGroup,
  tickLine,
  tickedIds,
  tickedTotalFen,
  validLineCount,
  withTicks,
  type TickedCart,
  type TickedGroup,
  type TickedLine,
} from './cartTicks';

const CART_TEXTS = {
  noneTicked: '请选择商品',
  deleted: '删除成功',
  collected: '收藏成功',
  loadFailed: '购物车加载失败',
} as const;

const emptyCart = (): TickedCart => ({ valid: [], invalid: [] });

/** The attribute values of a spec name, as the spec popup keeps them. */
function choiceAt(goods: GoodsDetail, line: CartLine): AttrState {
  const attr = createAttrState(goods);
  const sku = line.productAttr?.sku ?? '';
  if (goods.sku[sku]) {
    const values = sku.split(',');
    attr.productAttr.forEach((row, w) => {
      const n = row.attr_values.indexOf(values[w] ?? '');
      if (n >= 0) row.index = n;
    });
    selectSku(attr, goods, sku);
  }
  attr.productSelect.cart_num = line.cart_num;
  return attr;
}

export default defineComponent({
  name: 'OrderAddcart',
  components: { SpecPopup, CouponListWindow, ListFooter, PriceFormat, Recommend, VanIcon: Icon, VanLoading: Loading },
  setup() {
    // `busy`: a cart-wide action (delete, collect, clear, spec change) is under way.
    return useSpecPopup();
  },
  data() {
    return {
      cartList: emptyCart(),
      loaded: false,
      loadFailed: false,
      latest: createLatestRequest(),
      /** true: settle mode; false: manage mode. */
      footerswitch: true,
      /** The invalid lines are folded. */
      goodsHidden: false,
      /** The empty-cart block shows. */
      recommend: false,
      hot: createHotGoodsPager(10),
      coupon: { coupon: false, list: [] as CouponOffer[] },
      specCartId: 0,
      /** The line whose quantity is being changed, 0 none. */
      stepping: 0,
      isFooter: false,
      domain: config.HTTP_REQUEST_URL,
    };
  },
  computed: {
    ...configMap({ recommend_switch: 0, hide_mer_status: 0 }),
    isLogin(): boolean {
      return useAppStore().isLogin;
    },
    viewColor(): string {
      return useAppStore().viewColor;
    },
    cartTotalCount(): number {
      return piecesInCart(this.cartList);
    },
    cartCount(): number {
      return validLineCount(this.cartList);
    },
    isAllSelect(): boolean {
      return allTicked(this.cartList);
    },
    /** The ticked total, two decimals; "--" while a ticked price cannot be read. */
    selectCountPrice(): string {
      const fen = tickedTotalFen(this.cartList);
      return fen === null ? '--' : fenToYuan(fen);
    },
    hasLines(): boolean {
      return !cartIsEmpty(this.cartList);
    },
    showRecommend(): boolean {
      return this.recommend && Number(this.recommend_switch) === 1;
    },
    hostProduct() {
      return this.hot.state.list;
    },
    shownInvalid(): CartLine[] {
      return this.cartList.invalid.filter((l) => l.product !== null);
    },
  },
  onShow() {
    if (!this.isLogin) return;
    void this.getCartList();
    this.getCartNum();
  },
  async onPullDownRefresh() {
    if (this.isLogin) {
      this.getCartNum();
      await this.getCartList();
    }
    stopPullDownRefresh();
  },
  onReachBottom() {
    if (this.showRecommend) void this.hot.loadMore();
  },
  methods: {
    goLogin(): void {
      toLogin();
    },
    async getCartList(): Promise<void> {
      this.latest.reset();
      const ticked = new Set(tickedIds(this.cartList));
      try {
        const reply = await this.latest.run(getCartList());
        this.cartList = withTicks(reply.data, ticked);
        this.loadFailed = false;
      } catch {
        // The HTTP client has shown its toast; the lines shown so far stay.
        this.loadFailed = !this.loaded;
      } finally {
        this.loaded = true;
      }
      this.recommend = this.loaded && !this.loadFailed && cartIsEmpty(this.cartList);
      if (this.showRecommend && !this.hot.state.loaded && !this.hot.state.loading) void this.hot.loadMore();
    },
    getCartNum(): void {
      refreshCartCount().catch(() => null);
    },
    manage(): void {
      this.footerswitch = !this.footerswitch;
    },
    storeAllCheck(group: TickedGroup, _index: number): void {
      tickGroup(this.cartList, group.mer_id, !group.allCheck);
    },
    goodsCheck(line: TickedLine, _groupIndex: number): void {
      tickLine(this.cartList, line.cart_id, !line.check);
    },
    checkboxAllChange(): void {
      tickAll(this.cartList, !this.isAllSelect);
    },
    goodsOpen(): void {
      this.goodsHidden = !this.goodsHidden;
    },
    minusOff,
    plusOff,
    limitText,
    goGoods(line: CartLine): void {
      const id = line.product?.product_id ?? line.product_id;
      navigateTo({ url: links.goodsDetail({ id }) }).catch(() => undefined);
    },
    goShop(group: TickedGroup): void {
      if (Number(this.hide_mer_status) !== 0) return;
      navigateTo({ url: links.shopHome({ id: group.mer_id }) }).catch(() => undefined);
    },
    subCart(line: TickedLine): Promise<void> {
      return this.step(line, false);
    },
    addCart(line: TickedLine): Promise<void> {
      return this.step(line, true);
    },
    async step(line: TickedLine, up: boolean): Promise<void> {
      if (this.stepping) return;
      const { quantity, notice } = stepQuantity(line, up);
      if (quantity === line.cart_num) {
        if (notice) showToast({ title: notice, icon: 'none' });
        return;
      }
      this.stepping = line.cart_id;
      try {
        await changeCartNum({ cart_id: line.cart_id, cart_num: quantity });
        Object.assign(line, marked({ ...line, cart_num: quantity }, line.check));
        this.getCartNum();
      } catch {
        // The HTTP client has shown the refusal; the line keeps its quantity.
      } finally {
        this.stepping = 0;
      }
    },
    async changeCart(line: TickedLine, productId: number): Promise<void> {
      if (this.busy) return;
      this.busy = true;
      try {
        const goods = (await getGoodsDetail(productId)).data;
        if (!goods) return;
        this.specGoods = goods;
        this.specCartId = line.cart_id;
        this.attr = choiceAt(goods, line);
        this.attr.cartAttr = true;
      } catch {
        // The HTTP client has shown the refusal ("商品不存在或已下架").
      } finally {
        this.busy = false;
      }
    },
    async goCat(): Promise<void> {
      if (this.busy || !this.specCartId) return;
      this.busy = true;
      try {
        await changeCartSpec({ cart_id: this.specCartId, product_attr_unique: this.attr.productSelect.unique, cart_num: this.attr.productSelect.cart_num });
        this.attr.cartAttr = false;
        this.getCartNum();
        await this.getCartList();
      } catch {
        // The HTTP client has shown the refusal; the popup stays for another choice.
      } finally {
        this.busy = false;
      }
    },
    /** Runs a change of the ticked lines: with none ticked, a toast and nothing sent. */
    async onTicked(change: (ids: number[]) => Promise<unknown>, done: string): Promise<void> {
      const ids = tickedIds(this.cartList);
      if (!ids.length) {
        showToast({ title: CART_TEXTS.noneTicked, icon: 'none' });
        return;
      }
      if (this.busy) return;
      this.busy = true;
      try {
        await change(ids);
        showToast({ title: done, icon: 'success' });
        this.getCartNum();
        await this.getCartList();
      } catch {
        // The HTTP client has shown the refusal; the lines stay.
      } finally {
        this.busy = false;
      }
    },
    subDel(): Promise<void> {
      return this.onTicked((ids) => cartDel(ids), CART_TEXTS.deleted);
    },
    subCollect(): Promise<void> {
      return this.onTicked((ids) => cartToCollect(ids), CART_TEXTS.collected);
    },
    subOrder(): void {
      const ids = tickedIds(this.cartList);
      if (!ids.length) {
        showToast({ title: CART_TEXTS.noneTicked, icon: 'none' });
        return;
      }
      navigateTo({ url: links.orderConfirm({ cartId: ids.join(',') }) }).catch(() => undefined);
    },
    async unsetCart(): Promise<void> {
      const ids = this.cartList.invalid.map((l) => l.cart_id);
      if (!ids.length || this.busy) return;
      this.busy = true;
      try {
        await cartDel(ids);
        showToast({ title: '清空成功', icon: 'success' });
        await this.getCartList();
      } catch {
        // The HTTP client has shown the refusal.
      } finally {
        this.busy = false;
      }
    },
    async giveCoupon(group: TickedGroup): Promise<void> {
      if (this.busy) return;
      this.busy = true;
      try {
        const reply = await getMallCoupons(group.mer_id);
        this.coupon = { coupon: true, list: reply.data.list };
      } catch {
        // The HTTP client has shown its toast.
      } finally {
        this.busy = false;
      }
    },
    ChangCouponsClose(): void {
      this.coupon.coupon = false;
      void this.getCartList();
    },
    ChangCouponsUseState(index: number): void {
      const entry = this.coupon.list[index];
      if (entry) entry.is_use = 1;
    },
  },
});
