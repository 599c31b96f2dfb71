// My points: the figures of the profile, the point records a page at a time, the ways
// to earn points (while the site's points are on) and the rules.
import { defineComponent } from 'vue';
import { Icon, Popup } from 'vant';
import { integralList, integralRule } from '@/api/user';
import type { PointRecord, UserInfo } from '@/api/types/user';
import EmptyPage from '@/components/emptyPage/index.vue';
import RichText from '@/components/richText/index.vue';
import { navigateBack, switchTab } from '@/platform/pageStack';
import { showToast } from '@/platform/ui';
import { useAppStore } from '@/store/modules/app';
import { configMap } from '@/utils/configMap';
import { toLogin } from '@/utils/login';
import { createPager, footerText, isEmptyList } from '@/utils/pager';
import { asNumber, asText } from '@/utils/records';
import { HOME_TAB } from '@/utils/safeRoute';
import ListFooter from '@/components/listFooter/index.vue';

const LIMIT = 15;
/**
 * The position in this list is the value of `current`, and `onReachBottom` loads records for
 * position 0 only, so the order matters.
 */
const NAV_LIST = [
  { icon: 'bars', name: '分值明细' },
  { icon: 'chart-trending-o', name: '分值提升' },
] as const;

/** A points figure as a number; 0 when missing or unreadable. */
function pointsFigure(value: unknown): number {
  return asNumber(value) ?? 0;
}

/** The lapse tip, shown while expiry is on and some points lapse next. */
export function clearTip(clear: UserInfo['clear']): string {
  // The status may come as a boolean or as 1. A missing `clear` counts as off and yields the empty
  // text.
  const on = clear?.status === true || asNumber(clear?.status) === 1;
  if (!on || pointsFigure(clear?.nextClearIntegral) <= 0) return '';
  return `提示：您有部分积分将于${asText(clear?.nextClearDay)}过期，请尽快使用！`;
}

export default defineComponent({
  name: 'UserIntegral',
  components: { ListFooter, EmptyPage, RichText, VanIcon: Icon, VanPopup: Popup },
  data() {
    return {
      navList: NAV_LIST,
      current: 0,
      showProtocol: false,
      protocol: '',
      pager: createPager<PointRecord>({
        limit: LIMIT,
        // Called by the pager with the page it wants; only the rows are handed on, under the name
        // the pager reads.
        load: async (page, limit) => ({ list: (await integralList({ page, limit })).data.list }),
      }),
    };
  },
  computed: {
    ...configMap({ statusBarHeight: 0, integral_status: 0 }),
    // Read from the store on each evaluation, so the figures and the tip follow the profile once
    // `USERINFO` has refreshed it.
    userInfo(): UserInfo {
      return useAppStore().userInfo;
    },
    figures(): { integral: number; gained: number; spent: number; frozen: number } {
      const u = this.userInfo;
      return {
        integral: pointsFigure(u.integral),
        gained: pointsFigure(u.totalGainIntegral),
        spent: pointsFigure(u.deductionIntegral),
        frozen: pointsFigure(u.lockIntegral),
      };
    },
    tip(): string {
      return clearTip(this.userInfo.clear);
    },
    integralList(): PointRecord[] {
      return this.pager.state.list;
    },
    loading(): boolean {
      return this.pager.state.loading;
    },
    loadTitle(): string {
      return footerText(this.pager.state);
    },
    isEmpty(): boolean {
      return isEmptyList(this.pager.state);
    },
    // The setting falls back to 0, so the ways to earn stay hidden until it reads as 1.
    pointsOn(): boolean {
      return asNumber(this.integral_status) === 1;
    },
    // A number gets the unit, 20 becoming `20px`; a text is used as it is.
    statusBarStyle(): { height: string } {
      const h = this.statusBarHeight;
      return { height: typeof h === 'number' ? `${h}px` : String(h) };
    },
  },
  // Runs on every return to the page, not just the first opening. The profile is asked again each
  // time, while the records and the rules are asked only as long as they are not there.
  onShow() {
    if (!useAppStore().isLogin) {
      toLogin();
      return;
    }
    // A failed refresh is ignored and the figures already in the store stay.
    void useAppStore().USERINFO().catch(() => undefined);
    // Later pages come from `onReachBottom`; without this condition, each return to the page would
    // ask for a further one.
    if (!this.pager.state.loaded && !this.pager.state.loading) void this.pager.loadMore();
    if (!this.protocol) void this.getRule();
  },
  onReachBottom() {
    // The other tab shows no records, so its bottom loads none.
    if (this.current === 0) void this.pager.loadMore();
  },
  methods: {
    // A failure leaves `protocol` empty, and so the next show tries again.
    async getRule(): Promise<void> {
      const reply = await integralRule().catch(() => null);
      if (reply) this.protocol = reply.data.content;
    },
    nav(index: number): void {
      this.current = index;
    },
    goBack(): void {
      // When going back is refused, the home tab opens instead; a failure of that as well is
      // swallowed so that no rejection goes unhandled.
      void navigateBack({ delta: 1 }).catch(() => void switchTab({ url: HOME_TAB }).catch(() => undefined));
    },
    goShopping(): void {
      void switchTab({ url: HOME_TAB }).catch(() => undefined);
    },
    goSignIn(): void {
      showToast({ title: '签到功能暂未开放', icon: 'none' });
    },
  },
});
