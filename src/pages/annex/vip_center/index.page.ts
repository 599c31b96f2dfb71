// The member centre: the membership, the rights, the member coupons, the renewal
// offers paid through the pay sheet, and goods at member prices.
import { defineComponent, ref } from 'vue';
import { Button, Icon } from 'vant';
import { memberAgreement, memberCoupons as fetchMemberCoupons, memberGoods, memberRights, receiveMemberCoupon } from '@/api/user';
import type { Id } from '@/api/types/common';
import type { MemberCoupon, MemberGoods, MemberRight, UserInfo } from '@/api/types/user';
import Payment from '@/components/payment/index.vue';
import MemberOffers from '../components/memberOffers.vue';
import MemberRights from '../components/memberRights.vue';
import type { PayOutcome } from '@/components/payment/payStart';
import PriceFormat from '@/components/priceFormat/index.vue';
import { config } from '@/config';
import { navigateTo } from '@/platform/pageStack';
import { links } from '@/platform/pageLinks';
import { pagePaths } from '@/routes';
import { showToast } from '@/platform/ui';
import { useAppStore } from '@/store/modules/app';
import { toLogin } from '@/utils/login';
import { messageText } from '@/utils/messageText';
import { useMemberCheckout } from '../memberPurchase';
import { couponThreshold, membershipText, rightTarget } from '../memberCard';
import { showYuan } from '@/utils/money';

/**
 * The page asks for the first page of goods only, so this is also the most it requests.
 */
const GOODS_LIMIT = 20;

export default defineComponent({
  name: 'VipCenter',
  components: { MemberOffers, MemberRights, Payment, PriceFormat, VanButton: Button, VanIcon: Icon },
  // The two loaders live here because the checkout callback needs them and setup() has no `this`.
  // The returned refs are unwrapped on the instance, so the methods below read and assign
  // `this.memberCoupons` directly.
  setup() {
    const memberCoupons = ref<MemberCoupon[]>([]);
    // A failed refresh is swallowed and the page goes on with the profile the store already holds.
    async function getUserInfo(): Promise<void> {
      await useAppStore().USERINFO().catch(() => undefined);
    }
    // On failure the coupons shown before stay in place.
    async function getCoupons(): Promise<void> {
      const reply = await fetchMemberCoupons().catch(() => null);
      if (reply) memberCoupons.value = reply.data;
    }
    const checkout = useMemberCheckout((outcome: PayOutcome) => {
      // Only a completed payment changes the membership and the coupons here. After an opened pay
      // link or a cancelled payment nothing is reloaded until the page is shown again.
      if (outcome === 'paid') void Promise.all([getUserInfo(), getCoupons()]);
    });
    return { ...checkout, memberCoupons, getUserInfo, getCoupons };
  },
  data() {
    return {
      memberRights: [] as MemberRight[],
      memberExplain: '',
      goodsList: [] as MemberGoods[],
      /** Coupons being claimed, so a double tap claims once. */
      claiming: [] as string[],
      domain: config.HTTP_REQUEST_URL,
    };
  },
  computed: {
    userInfo(): UserInfo {
      return useAppStore().userInfo;
    },
    // Level 3 is the lifetime membership; Number() lets "3" count as well.
    isLifetime(): boolean {
      return Number(this.userInfo.is_svip) === 3;
    },
    endText(): string {
      return membershipText(this.userInfo.is_svip, this.userInfo.svip_endtime);
    },
    savedText(): string {
      return showYuan(this.userInfo.svip_save_money, { plain: true, zeroFor: 'missing' });
    },
  },
  // Runs on showing rather than on loading, so coming back from another page refreshes every
  // section. Signed out, it goes to the login and requests nothing.
  onShow() {
    if (!useAppStore().isLogin) {
      toLogin();
      return;
    }
    void this.loadAll();
  },
  methods: {
    // The six loads run side by side. Each handles its own failure, so one missing section neither
    // rejects the whole nor holds back the others.
    loadAll(): Promise<unknown> {
      return Promise.all([this.getUserInfo(), this.getRights(), this.getCoupons(), this.getOffers(), this.getExplain(), this.getGoods()]);
    },
    async getRights(): Promise<void> {
      const reply = await memberRights().catch(() => null);
      if (reply) this.memberRights = reply.data;
    },
    async getExplain(): Promise<void> {
      const reply = await memberAgreement().catch(() => null);
      if (reply) this.memberExplain = reply.data.content;
    },
    async getGoods(): Promise<void> {
      const reply = await memberGoods({ page: 1, limit: GOODS_LIMIT }).catch(() => null);
      if (reply) this.goodsList = reply.data.list;
    },

    threshold(coupon: MemberCoupon): string {
      return couponThreshold(coupon.use_min_price);
    },
    showYuan,

    scrollToCard(): void {
      (this.$refs.renewal as HTMLElement | undefined)?.scrollIntoView({ behavior: 'smooth', block: 'start' });
    },

    // A right without a usable link gives null, and the tap does nothing.
    goUrl(link: unknown): void {
      const url = rightTarget(link);
      if (url) void navigateTo({ url }).catch(() => undefined);
    },

    useCoupon(coupon: MemberCoupon): void {
      void navigateTo({ url: links.couponGoods({ coupon_id: String(coupon.coupon_id) }) }).catch(() => undefined);
    },

    // Claims a coupon that is not yet held. The key is noted before the request goes out, which is
    // what stops a second tap; as a string, 701 and "701" are the same coupon.
    async receiveCoupon(coupon: MemberCoupon): Promise<void> {
      const key = String(coupon.coupon_id);
      if (coupon.svipIssue || this.claiming.includes(key)) return;
      this.claiming.push(key);
      try {
        await receiveMemberCoupon({ coupon_id: coupon.coupon_id });
        // The list is looked up by id again after the wait, because a reload may have replaced it
        // meanwhile; the object passed in may no longer be in it.
        this.memberCoupons = this.memberCoupons.map((c) => (String(c.coupon_id) === key ? { ...c, svipIssue: true } : c));
        showToast({ title: '领取成功', icon: 'success' });
      } catch (err) {
        showToast({ title: messageText(err, '领取失败'), icon: 'none' });
      } finally {
        // Released after a failure too, so the claim can be tried again. After a success
        // `svipIssue` takes over as the guard.
        this.claiming = this.claiming.filter((k) => k !== key);
      }
    },

    goClause(): void {
      void navigateTo({ url: pagePaths.vipClause }).catch(() => undefined);
    },

    goDetail(productId: Id | undefined): void {
      void navigateTo({ url: links.goodsDetail({ id: String(productId) }) }).catch(() => undefined);
    },
  },
});
