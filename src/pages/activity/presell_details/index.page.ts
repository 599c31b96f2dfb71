// The goods presale detail: one presale goods of the mall with its picture, price,
// deposit and final payment, sale window and delivery, and its buy button, which buys the
// goods at once through the spec popup into the mall's order confirmation.
import { defineComponent } from 'vue';
import { Button, Image as VanImage } from 'vant';
import LoadFailed from '@/components/loadFailed/index.vue';
import SpecPopup from '@/components/addcartWindow/specPopup.vue';
import { closedAttrState, createAttrState } from '@/components/addcartWindow/specChoice';
import { useSpecPopup } from '@/components/addcartWindow/useSpecPopup';
import { getPresellGoodsDetail, type PresellGoods } from '@/api/product';
import { useAppStore } from '@/store';
import { toLogin } from '@/utils/login';
import { showYuan } from '@/utils/money';
import { Tips } from '@/utils/util';
import { showToast } from '@/platform/ui';
import type { PageQuery } from '@/platform/pageHooks';
import PriceFormat from '@/components/priceFormat/index.vue';
import CustomHeader from '@/components/customHeader/index.vue';
import RichText from '@/components/richText/index.vue';
import { backOrVenueList } from '@/utils/venueLinks';

type BuyState = 'buy' | 'notStarted' | 'ended' | 'soldOut';

/** What the buy button offers: only a running presale with goods left is bought. */
function buyStateOf(goods: Pick<PresellGoods, 'presell_status' | 'stock'>): BuyState {
  if (goods.presell_status === 0) return 'notStarted';
  if (goods.presell_status !== 1) return 'ended';
  return goods.stock !== null && goods.stock <= 0 ? 'soldOut' : 'buy';
}

/** "支付后7天内发货" and the like, as the mall writes a presale's delivery. */
function deliveryText(goods: Pick<PresellGoods, 'presell_type' | 'delivery_type' | 'delivery_day'>): string {
  if (goods.delivery_day === null) return '';
  const from = goods.delivery_type === 1 ? (goods.presell_type === 2 ? '付尾款后' : '支付后') : '预售结束后';
  return `${from}${goods.delivery_day}天内发货`;
}

export default defineComponent({
  name: 'PresellDetails',
  components: { SpecPopup, CustomHeader, LoadFailed, PriceFormat, RichText, VanButton: Button, VanImage },
  setup() {
    // `specGoods`: the same record read as the mall goods it is, its specs and purchase limits.
    return useSpecPopup();
  },
  data() {
    return {
      id: '',
      goods: null as PresellGoods | null,
      loading: false,
      failed: false,
    };
  },
  computed: {
    viewColor(): string {
      return useAppStore().viewColor;
    },
    buyState(): BuyState | null {
      return this.goods ? buyStateOf(this.goods) : null;
    },
    delivery(): string {
      return this.goods ? deliveryText(this.goods) : '';
    },
    buyLabel(): string {
      return this.goods?.presell_type === 2 ? '支付定金' : '立即购买';
    },
  },
  onLoad(query: PageQuery) {
    if (!query.id) {
      Tips({ title: '缺少参数无法查看预售商品' }, () => void backOrVenueList());
      return;
    }
    this.id = query.id;
    void this.getDetail();
  },
  methods: {
    showYuan,
    async getDetail(): Promise<void> {
      this.loading = true;
      this.failed = false;
      try {
        const reply = await getPresellGoodsDetail({ product_presell_id: this.id });
        const detail = reply.data;
        this.goods = detail ? detail.presell : null;
        this.specGoods = detail ? detail.goods : null;
        this.attr = this.specGoods ? createAttrState(this.specGoods) : closedAttrState();
        this.failed = !this.goods;
      } catch {
        // The HTTP client has shown its toast; the page offers to try again.
        this.failed = true;
      } finally {
        this.loading = false;
      }
    },
    /** The buy button: a running presale opens the spec popup, whose confirm buys it at once. */
    buy(): void {
      if (this.buyState !== 'buy') return;
      if (!useAppStore().isLogin) {
        toLogin();
        return;
      }
      if (!this.specGoods || !Object.keys(this.specGoods.sku).length) {
        showToast({ title: '该商品暂时无法购买', icon: 'none' });
        return;
      }
      this.attr.cartAttr = true;
    },
    goCat(): Promise<void> {
      return this.confirmSpec(false);
    },
    goBack(): void {
      void backOrVenueList();
    },
  },
});
