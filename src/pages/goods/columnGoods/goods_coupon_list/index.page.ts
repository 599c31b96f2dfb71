// The goods a mall coupon counts for (query `coupon_id`): the coupon on top, its
// goods below, a page at a time.
import { defineComponent, reactive } from 'vue';
import EmptyPage from '@/components/emptyPage/index.vue';
import PagedGoods from '@/components/pagedGoods/index.vue';
import { getCouponProducts } from '@/api/mall';
import { type GoodsCard, type MallCoupon } from '@/api/types/mall';
import type { PageQuery } from '@/platform/pageHooks';
import { useAppStore } from '@/store';
import { showYuan } from '@/utils/money';
import { createPager } from '@/utils/pager';
import { failureReason } from '@/utils/messageText';
import { Tips } from '@/utils/tips';
import { datePart } from '@/utils/dateText';

const PAGE_SIZE = 10;
const TEXTS = {
  noCoupon: '未找到该优惠券',
  shopScope: '本店铺商品可用',
  everyScope: '全场商品可用',
  goodsScope: '指定商品可用',
} as const;

/** When the coupon counts: its fixed dates, or the days from the claim. */
function couponValidity(coupon: Pick<MallCoupon, 'coupon_type' | 'use_start_time' | 'use_end_time' | 'coupon_time'>): string {
  if (coupon.coupon_type === 1) return `${datePart(coupon.use_start_time)}~${datePart(coupon.use_end_time)}`;
  return coupon.coupon_time > 0 ? `领取后${coupon.coupon_time}天内可用` : '';
}

export default defineComponent({
  name: 'GoodsCouponList',
  components: { EmptyPage, PagedGoods },
  data() {
    const query = { couponId: '' };
    // Filled by the pager's first answer; reactive so the header follows it.
    const shown = reactive({ coupon: null as MallCoupon | null, error: '' });
    return {
      query,
      shown,
      pager: createPager<GoodsCard>({
        limit: PAGE_SIZE,
        load: async (page, limit) => {
          let data: Awaited<ReturnType<typeof getCouponProducts>>['data'];
          try {
            data = (await getCouponProducts({ coupon_id: query.couponId, page, limit })).data;
            shown.error = '';
          } catch (err: unknown) {
            // The refusal ("优惠券不存在") or the lost reply stays in sight, not only in the toast.
            if (page === 1) shown.error = failureReason(err, '优惠券商品加载失败');
            throw err;
          }
          if (data.coupon) shown.coupon = data.coupon;
          return { list: data.list, count: data.count };
        },
      }),
    };
  },
  computed: {
    /** Why the first page did not come, while nothing is shown. */
    failedText(): string {
      const s = this.pager.state;
      return s.failed && !s.list.length && !this.shown.coupon ? this.shown.error : '';
    },
    viewColor(): string {
      return useAppStore().viewColor;
    },
    couponView(): { price: string; minPrice: string; scope: string; validity: string } | null {
      const c = this.shown.coupon;
      if (!c) return null;
      return {
        price: showYuan(c.coupon_price),
        minPrice: showYuan(c.use_min_price),
        scope: c.type !== 0 ? TEXTS.goodsScope : c.mer_id === 0 ? TEXTS.everyScope : TEXTS.shopScope,
        validity: couponValidity(c),
      };
    },
  },
  onLoad(query: PageQuery) {
    const couponId = (query.coupon_id ?? '').trim();
    if (!couponId) {
      Tips({ title: TEXTS.noCoupon }, { tab: 3, url: 1 });
      return;
    }
    this.query.couponId = couponId;
    void this.pager.loadMore();
  },
  onReachBottom() {
    if (this.query.couponId) void this.pager.loadMore();
  },
});
