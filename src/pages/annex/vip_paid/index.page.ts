// Becoming a member: the rights, the offers and their purchase through the pay sheet.
// A member (or one whose payment went through) goes on to the member centre.
import { defineComponent } from 'vue';
import { Button } from 'vant';
import { memberAgreement, memberRights } from '@/api/user';
import type { MemberRight } from '@/api/types/user';
import Payment from '@/components/payment/index.vue';
import MemberOffers from '../components/memberOffers.vue';
import MemberRights from '../components/memberRights.vue';
import type { PayOutcome } from '@/components/payment/payStart';
import { navigateTo, redirectTo } from '@/platform/pageStack';
import { pagePaths } from '@/routes';
import { useAppStore } from '@/store/modules/app';
import { toLogin } from '@/utils/login';
import { useMemberCheckout } from '../memberPurchase';

/**
 * Kept outside the component so the checkout callback in setup() can call it without `this`; it is
 * also listed as a method for use on the instance.
 */
function toCentre(): void {
  void redirectTo({ url: pagePaths.vipCenter }).catch(() => undefined);
}

export default defineComponent({
  name: 'VipPaid',
  components: { MemberOffers, MemberRights, Payment, VanButton: Button },
  setup() {
    return useMemberCheckout((outcome: PayOutcome) => {
      // The checkout shows its success toast just before this callback, and the delay of 1.5
      // seconds leaves time to read it before the page changes.
      if (outcome === 'paid') setTimeout(toCentre, 1500);
    });
  },
  data() {
    return {
      memberRights: [] as MemberRight[],
      memberExplain: '',
      loaded: false,
    };
  },
  onShow() {
    if (!useAppStore().isLogin) {
      toLogin();
      return;
    }
    void this.load();
  },
  methods: {
    async load(): Promise<void> {
      // Only the profile is taken from the results; the other three loads store their own. Each
      // deals with its own failure, so the wait does not reject.
      const [info] = await Promise.all([
        useAppStore().USERINFO().catch(() => null),
        memberRights().then((r) => (this.memberRights = r.data), () => undefined),
        this.getOffers(),
        memberAgreement().then((r) => (this.memberExplain = r.data.content), () => undefined),
      ]);
      this.loaded = true;
      // Levels 1 and 3 both go on to the centre. With 0, no level, or a profile that failed to
      // load, the visitor stays with the offers.
      if (info && Number(info.is_svip) > 0) this.toCentre();
    },
    goClause(): void {
      void navigateTo({ url: pagePaths.vipClause }).catch(() => undefined);
    },
    toCentre,
  },
});
