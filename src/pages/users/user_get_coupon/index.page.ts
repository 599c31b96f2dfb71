// The coupons there are to claim, 20 a page; one tap claims one, and its row
// then shows it as claimed.
import { defineComponent } from 'vue';

import { config } from '@/config';
import { getCoupons, setCouponReceive } from '@/api/fishingOrder';
import type { ClaimRow } from '@/api/types/userCentre';
import type { Id } from '@/api/types/common';
import { useAppStore } from '@/store';
import { toLogin } from '@/utils/login';
import { showYuan } from '@/utils/money';
import { createPager, footerText } from '@/utils/pager';
import { Tips } from '@/utils/tips';
import { claimButton, claimDates, claimTypeTag } from './claimRow';
import CouponList, { type CouponRow } from '../components/couponList.vue';

const PAGE_SIZE = 20;
const LAST_PAGE = '我也是有底线的';
const CLAIMED = '领取成功';


export default defineComponent({
  name: 'UserGetCoupon',
  components: { CouponList },
  data() {
    return {
      emptyPicture: `${config.HTTP_REQUEST_URL}/static/images/noCoupon.png`,
      /** Rows whose claim is under way, by id: a second tap waits for the first. */
      claiming: [] as Id[],
      pager: createPager<ClaimRow>({
        limit: PAGE_SIZE,
        load: async (page, limit) => ({ list: (await getCoupons({ page, limit })).data }),
      }),
    };
  },
  computed: {
    viewColor(): string {
      return useAppStore().viewColor;
    },
    rows(): CouponRow[] {
      return this.pager.state.list.map((row) => ({
        key: row.id,
        price: showYuan(row.coupon_price),
        minPrice: showYuan(row.use_min_price),
        look: row.is_use ? 'grey' : 'blue',
        tag: claimTypeTag(row.type),
        tagGrey: row.is_use === 1 || row.is_use === 2,
        title: row.title,
        dates: claimDates(row),
        button: claimButton(row.is_use),
      }));
    },
    loadTitle(): string {
      return footerText(this.pager.state, LAST_PAGE);
    },
  },
  onLoad() {
    if (!useAppStore().isLogin) {
      toLogin();
      return;
    }
    void this.getUseCoupons();
  },
  onReachBottom() {
    void this.getUseCoupons();
  },
  methods: {
    getUseCoupons(): Promise<boolean> {
      return this.pager.loadMore();
    },
    /** Claims the coupon of the row at `index`. */
    claimAt(index: number): Promise<void> {
      const row = this.pager.state.list[index];
      return row ? this.getCoupon(row) : Promise.resolve();
    },
    /** Claims the row's coupon; the row is found again by its id when the answer comes. */
    async getCoupon(row: ClaimRow): Promise<void> {
      if (!claimButton(row.is_use).claimable || this.claiming.includes(row.id)) return;
      const id = row.id;
      this.claiming.push(id);
      try {
        await setCouponReceive(id);
      } catch {
        // The HTTP client has shown why; the row stays claimable.
        return;
      } finally {
        this.claiming = this.claiming.filter((c) => c !== id);
      }
      this.pager.update((list) => list.map((r) => (r.id === id ? { ...r, is_use: 1 } : r)));
      Tips({ title: CLAIMED });
    },
  },
});
