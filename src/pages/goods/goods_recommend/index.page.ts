// The recommended-goods feed: one card per goods at full width (its media, price, name,
// shop link, collect star and buy buttons), the next page loaded at the end of the list,
// and one spec popup for the card whose goods is being bought.
import { defineComponent } from 'vue';
import { Icon } from 'vant';
import { getGoodsDetail } from '@/api/mall';
import { type GoodsCard } from '@/api/types/mall';
import { config } from '@/config';
import { navigateTo } from '@/platform/pageStack';
import { links } from '@/platform/pageLinks';
import { getSystemInfoSync } from '@/platform/system';
import { useAppStore } from '@/store';
import { configMap } from '@/utils/configMap';
import { createHotGoodsPager } from '@/services/goodsPager';
import { createLatestRequest } from '@/utils/latestRequest';
import { toLogin } from '@/utils/login';
import { toggleCollect } from '@/services/mallCart';
import { showYuan } from '@/utils/money';
import { openPageLink } from '@/utils/safeRoute';

import { goBack } from '@/components/backArrow/index.vue';
import ListFooter from '@/components/listFooter/index.vue';
import PriceFormat from '@/components/priceFormat/index.vue';
import ProductConSwiper from '@/components/productConSwiper/index.vue';
import { buyNowOnly } from '@/components/recommend/quickCart';
import { createAttrState, limitsOf } from '@/components/addcartWindow/specChoice';
import { useSpecPopup } from '@/components/addcartWindow/useSpecPopup';
import SpecPopup from '@/components/addcartWindow/specPopup.vue';

/** The status-bar height, read once when the page logic loads. */
const sysHeight = `${getSystemInfoSync().statusBarHeight}px`;

/** How near the list's end (px) the next page is asked for. */
const END_DISTANCE = 200;


export default defineComponent({
  name: 'GoodsRecommend',
  components: { SpecPopup, ListFooter, PriceFormat, ProductConSwiper, VanIcon: Icon },
  setup() {
    return useSpecPopup();
  },
  data() {
    return {
      domain: config.HTTP_REQUEST_URL,
      pager: createHotGoodsPager(),
      scrollTop: 0,
      sysHeight,
      addCart: true,
      playing: -1,
      collecting: 0,
      opening: createLatestRequest(),
    };
  },
  computed: {
    ...configMap({ hide_mer_status: 0 }),
    goodsList(): GoodsCard[] {
      return this.pager.state.list;
    },
    loadingMore(): boolean {
      return this.pager.state.loading;
    },
    isLogin(): boolean {
      return useAppStore().isLogin;
    },
    viewColor(): string {
      return useAppStore().viewColor;
    },
    imageH(): number {
      return Math.min(getSystemInfoSync().windowWidth || 375, 480);
    },
  },
  onLoad() {
    void this.pager.loadMore();
  },
  methods: {
    showYuan,
    goBack,
    showShop(): boolean {
      return Number(this.hide_mer_status) !== 1;
    },
    /** Goods of types 1 to 3, and goods with an order form, are bought at once only. */
    offersCart(goods: GoodsCard): boolean {
      return ![1, 2, 3].includes(goods.type) && !goods.mer_form_id;
    },
    scrollHandler(event: Event): void {
      const el = event.target as HTMLElement;
      this.scrollTop = el.scrollTop;
      if (el.scrollHeight - el.scrollTop - el.clientHeight < END_DISTANCE) this.loadMore();
    },
    loadMore(): void {
      void this.pager.loadMore();
    },
    playToggle(e: { productIdx: number; playing: boolean }): void {
      this.playing = e.playing ? e.productIdx : this.playing === e.productIdx ? -1 : this.playing;
    },
    openPrice(goods: GoodsCard): void {
      void openPageLink(links.olderGoodsDetail({ id: String(goods.product_id) }));
    },
    openTitle(goods: GoodsCard): void {
      navigateTo({ url: links.goodsDetail({ id: goods.product_id }) }).catch(() => undefined);
    },
    openShop(goods: GoodsCard): void {
      navigateTo({ url: links.shopHome({ id: goods.mer_id }) }).catch(() => undefined);
    },
    async setCollect(goods: GoodsCard): Promise<void> {
      if (!this.isLogin) {
        toLogin();
        return;
      }
      if (this.collecting) return;
      this.collecting = goods.product_id;
      try {
        await toggleCollect(goods);
      } catch {
        // The HTTP client has shown its toast; the star stays as it was.
      } finally {
        this.collecting = 0;
      }
    },
    joinCart(goods: GoodsCard): void {
      void this.openSpec(goods, true);
    },
    goBuy(goods: GoodsCard): void {
      void this.openSpec(goods, false);
    },
    async openSpec(goods: GoodsCard, toCart: boolean): Promise<void> {
      if (!this.isLogin) {
        toLogin();
        return;
      }
      this.opening.reset();
      try {
        const detail = (await this.opening.run(getGoodsDetail(goods.product_id))).data;
        if (!detail) return;
        const limits = limitsOf(detail);
        this.specGoods = detail;
        this.addCart = toCart && !buyNowOnly(detail);
        this.attr = { ...createAttrState(detail, limits), cartAttr: true };
      } catch {
        // The HTTP client has shown the refusal (the goods went off sale).
      }
    },
    goCat(toCart: boolean): Promise<void> {
      return this.confirmSpec(toCart);
    },
  },
});
