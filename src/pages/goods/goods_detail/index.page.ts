// The goods detail: pictures, price, the spec and quantity choice with its stock, the
// reviews, the shop, the description; collect, put into the cart, buy now.
import { defineComponent, ref } from 'vue';
import { Icon } from 'vant';
import { getGoodsDetail, getReplyList } from '@/api/mall';
import { readGoodsDetail, type GoodsDetail, type GoodsReview, type ReviewStat } from '@/api/types/mall';
import { navigateTo } from '@/platform/pageStack';
import { links } from '@/platform/pageLinks';
import { pagePaths } from '@/routes';
import type { PageQuery } from '@/platform/pageHooks';
import { getSystemInfoSync } from '@/platform/system';
import { useAppStore } from '@/store';
import { configMap } from '@/utils/configMap';
import { createLatestRequest } from '@/utils/latestRequest';
import { toLogin } from '@/utils/login';
import { refreshCartCount, toggleCollect } from '@/services/mallCart';
import { showYuan } from '@/utils/money';
import { createPager } from '@/utils/pager';
import { failureReason } from '@/utils/messageText';
import { Tips } from '@/utils/tips';
import { afterPaint } from '@/utils/afterPaint';
import BackArrow from '@/components/backArrow/index.vue';
import CountDown from '@/components/countDown/index.vue';
import LoadFailed from '@/components/loadFailed/index.vue';
import PriceFormat from '@/components/priceFormat/index.vue';
import ProductConSwiper from '@/components/productConSwiper/index.vue';
import RichText from '@/components/richText/index.vue';
import UserEvaluation from '@/components/userEvaluation/index.vue';
import { buyNowOnly } from '@/components/recommend/quickCart';
import { createAttrState } from '@/components/addcartWindow/specChoice';
import { useSpecPopup } from '@/components/addcartWindow/useSpecPopup';
import SpecPopup from '@/components/addcartWindow/specPopup.vue';

const REVIEWS_PER_PAGE = 3;


export default defineComponent({
  name: 'GoodsDetail',
  components: { SpecPopup, BackArrow, CountDown, LoadFailed, PriceFormat, ProductConSwiper, RichText, UserEvaluation, VanIcon: Icon },
  setup() {
    // The spec popup is for the goods of the page.
    const goods = ref<GoodsDetail | null>(null);
    return { goods, ...useSpecPopup(goods) };
  },
  data() {
    return {
      id: '',
      loading: false,
      loadFailed: false,
      /** Why the goods could not be shown: the service's refusal, or the client's text for a lost reply. */
      loadError: '',
      /** The popup's confirm puts into the cart (true) or buys now (false); null: both are offered. */
      addCart: null as boolean | null,
      collecting: false,
      sysHeight: 0,
      latest: createLatestRequest(),
      reviewStat: { count: 0, best: 0, rate: '' } as ReviewStat,
      reviews: createPager<GoodsReview>({ limit: REVIEWS_PER_PAGE, load: (page, limit) => this.loadReviews(page, limit) }),
      /**
       * The reviews, the description and the spec popup are built once the first frame of the
       * goods has been painted, so that frame holds only what it shows first.
       */
      restShown: false,
      cancelRest: null as (() => void) | null,
    };
  },
  computed: {
    ...configMap({ hide_mer_status: 0 }),
    isLogin(): boolean {
      return useAppStore().isLogin;
    },
    cartNum(): number {
      return useAppStore().cartNum ?? 0;
    },
    viewColor(): string {
      return useAppStore().viewColor;
    },
    cartAllowed(): boolean {
      return !!this.goods && !buyNowOnly(this.goods);
    },
    otPrice(): string {
      return showYuan(this.goods?.ot_price, { unknown: '' });
    },
    showShop(): boolean {
      return Number(this.hide_mer_status) !== 1 && !!this.goods?.merchant.mer_id;
    },
    chosenText(): string {
      const s = this.attr.productSelect;
      return `${s.sku || '默认'} ×${s.cart_num}`;
    },
  },
  onLoad(query: PageQuery) {
    this.sysHeight = getSystemInfoSync().statusBarHeight;
    this.id = /^\d+$/.test(query.id ?? '') ? query.id : '';
    if (!this.id) {
      Tips({ title: '缺少商品，无法查看详情' }, { tab: 3, url: 1 });
      return;
    }
    void this.load();
  },
  beforeUnmount() {
    this.cancelRest?.();
  },
  onShow() {
    if (this.isLogin) refreshCartCount().catch(() => null);
  },
  methods: {
    async load(): Promise<void> {
      this.latest.reset();
      this.loading = true;
      this.loadFailed = false;
      this.loadError = '';
      try {
        const res = await this.latest.run(getGoodsDetail(this.id));
        const goods = readGoodsDetail(res.data);
        if (!goods) throw new Error('no goods');
        this.goods = goods;
        this.attr = createAttrState(goods);
        this.reviewStat = goods.replayData;
        if (!this.restShown) {
          this.cancelRest?.();
          this.cancelRest = afterPaint(() => (this.restShown = true));
        }
        void this.reviews.refresh();
      } catch (err: unknown) {
        // The HTTP client has shown the refusal ("商品不存在或已下架" and the like); the page keeps saying it.
        this.loadFailed = true;
        this.loadError = failureReason(err, '');
      } finally {
        this.loading = false;
      }
    },
    async loadReviews(page: number, limit: number) {
      const res = await getReplyList({ product_id: this.id, page, limit });
      if (res.data.stat) this.reviewStat = res.data.stat;
      return { list: res.data.list, count: res.data.count };
    },
    openSpec(addCart: boolean | null): void {
      if (!this.goods) return;
      if (addCart !== null && !this.isLogin) {
        toLogin();
        return;
      }
      this.addCart = addCart === true && !this.cartAllowed ? false : addCart;
      this.attr.cartAttr = true;
    },
    async goCat(toCart: boolean): Promise<void> {
      if (!this.goods || this.busy) return;
      if (!this.isLogin) {
        toLogin();
        return;
      }
      await this.confirmSpec(toCart && this.cartAllowed);
    },
    async setCollect(): Promise<void> {
      if (!this.goods || this.collecting) return;
      if (!this.isLogin) {
        toLogin();
        return;
      }
      this.collecting = true;
      try {
        await toggleCollect(this.goods);
      } catch {
        // The HTTP client has shown its toast; the star stays as it was.
      } finally {
        this.collecting = false;
      }
    },
    goStore(): void {
      if (!this.showShop || !this.goods) return;
      navigateTo({ url: links.shopHome({ id: this.goods.merchant.mer_id }) }).catch(() => undefined);
    },
    goCart(): void {
      if (!this.isLogin) {
        toLogin();
        return;
      }
      navigateTo({ url: pagePaths.cart }).catch(() => undefined);
    },
    /** A flash sale that ended: the page loads the goods again to show its new state. */
    onSaleEnd(): void {
      void this.load();
    },
  },
});
