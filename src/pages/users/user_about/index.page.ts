// The policy viewer: one of the service's policy pages in a web view, picked by
// `from`. The account-cancellation notice adds the consent tick and the way to
// the cancellation page.
import { defineComponent } from 'vue';
import { Button, Icon } from 'vant';
import { navigateTo, redirectTo } from '@/platform/pageStack';
import { pagePaths } from '@/routes';
import type { PageQuery } from '@/platform/pageHooks';
import { showToast } from '@/platform/ui';
import { CANCELLATION_NOTICE, policyAddress, policyCode, policyViewerUrl } from './policies';

const TICK_FIRST = '请勾选已阅读';

export default defineComponent({
  name: 'UserAbout',
  components: { VanButton: Button, VanIcon: Icon },
  data() {
    return {
      type: '',
      htmlUrl: '',
      check: false,
    };
  },
  computed: {
    isCancellation(): boolean {
      return policyCode(this.type) === CANCELLATION_NOTICE;
    },
  },
  onLoad(query: PageQuery) {
    this.type = query.from ?? '';
    this.htmlUrl = policyAddress(this.type);
  },
  methods: {
    setCheck(): void {
      this.check = !this.check;
    },
    /** The notice again, in place of this one, unticked. */
    toCancel(): void {
      redirectTo({ url: policyViewerUrl(CANCELLATION_NOTICE) }).catch(() => undefined);
    },
    cancelBtn(): void {
      if (!this.check) {
        showToast({ title: TICK_FIRST, icon: 'none', duration: 2000 });
        return;
      }
      navigateTo({ url: pagePaths.writeOff }).catch(() => undefined);
    },
  },
});
