// My coupons: the venue and pond coupons held, in the tabs 未使用 and 已使用/已过期,
// 15 a page. A tab change starts again at page 1 and drops what the old tab still had coming.
import { defineComponent } from 'vue';

import { config } from '@/config';
import LineTabs from '@/components/lineTabs/index.vue';
import { couponList } from '@/api/venue';
import type { HeldCoupon } from '@/api/types/userCentre';
import { useAppStore } from '@/store';
import { toLogin } from '@/utils/login';
import { showYuan } from '@/utils/money';
import { createPager } from '@/utils/pager';
import { couponDates, couponLook, couponType, statusMark } from './couponCard';
import CouponList, { type CouponRow } from '../components/couponList.vue';

const PAGE_SIZE = 15;

const TABS = [
  { key: 1, text: '未使用', status: '10' },
  { key: 2, text: '已使用/已过期', status: '20' },
] as const;

function cardOf(coupon: HeldCoupon): CouponRow {
  const look = couponLook(coupon);
  const type = couponType(coupon);
  return {
    key: coupon.coupon_user_id,
    price: showYuan(coupon.coupon_price),
    minPrice: showYuan(coupon.use_min_price),
    look,
    tag: type?.tag ?? null,
    tagGrey: look === 'grey',
    title: coupon.coupon_title,
    line: type?.line,
    dates: [couponDates(coupon)],
    mark: statusMark(coupon.status),
    merchant: coupon.merchant ? { name: coupon.merchant.mer_name, avatar: coupon.merchant.mer_avatar } : null,
  };
}

export default defineComponent({
  name: 'UserCoupon',
  components: { CouponList, LineTabs },
  data() {
    // The pager reads the tab's status from here, the same record the page changes.
    const query = { status: '10' as string };
    return {
      tabs: TABS,
      navOn: 1 as number,
      query,
      emptyPicture: `${config.HTTP_REQUEST_URL}/static/images/noCoupon.png`,
      couponPicture: `${config.CDN_IMG_URL}WeChatMiniImages/couponBg_blue.png`,
      pager: createPager<HeldCoupon>({
        limit: PAGE_SIZE,
        load: async (page, limit) => (await couponList({ status: query.status, page, limit })).data,
      }),
    };
  },
  computed: {
    viewColor(): string {
      return useAppStore().viewColor;
    },
    cards(): CouponRow[] {
      return this.pager.state.list.map(cardOf);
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
    /** The next page of the active tab (or the failed one again). */
    getUseCoupons(): Promise<boolean> {
      return this.pager.loadMore();
    },
    bindTab(index: number): void {
      const tab = TABS.find((t) => t.key === index);
      if (!tab || index === this.navOn) return;
      this.navOn = index;
      this.query.status = tab.status;
      if (useAppStore().isLogin) void this.pager.reload();
    },
  },
});
