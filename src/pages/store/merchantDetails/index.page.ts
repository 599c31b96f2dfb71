// The approval page of a settle-in application: what was approved (merchant,
// applicant, category, shop type, pictures), opened from an approved record.
import { defineComponent } from 'vue';
import { Button, Icon } from 'vant';
import LoadFailed from '@/components/loadFailed/index.vue';
import { applyDetail, merCategoryList, shopTypeList } from '@/api/venue';
import type { SettleInApplication } from '@/api/types/ticket';
import { useAppStore } from '@/store';
import { Tips, toLogin } from '@/utils/util';
import { previewImage } from '@/platform/ui';
import { switchTab } from '@/platform/pageStack';
import { pagePaths } from '@/routes';
import type { PageQuery } from '@/platform/pageHooks';
import { backOrVenueList } from '@/utils/venueLinks';
import { categoryName, shopTypeName } from '../settled/settleForm';
import { statusView } from '../applicationRecord/applicationStatus';

export default defineComponent({
  name: 'MerchantDetails',
  components: { LoadFailed, VanButton: Button, VanIcon: Icon },
  data() {
    return {
      application: null as SettleInApplication | null,
      categoryShown: '',
      shopTypeShown: '',
      loading: false,
      failed: false,
      merApplyId: '',
    };
  },
  computed: {
    // Empty until an application has loaded, since there is no status to translate before that.
    statusText(): string {
      return this.application ? statusView(this.application.status).text : '';
    },
    // Compares strictly with the number 20, so a status sent as the text '20' would not count, and
    // neither does a page with nothing loaded.
    approved(): boolean {
      return this.application?.status === 20;
    },
  },
  // The id is checked before the sign-in, so a link without one gets the tip and the way back
  // whether or not the visitor is signed in.
  onLoad(query: PageQuery) {
    if (!query.mer_i_id) {
      Tips({ title: '缺少参数无法查看入驻信息' }, () => void backOrVenueList());
      return;
    }
    // Kept on the page so that load can run again without the query.
    this.merApplyId = query.mer_i_id;
    if (!useAppStore().isLogin) {
      toLogin();
      return;
    }
    void this.load();
  },
  methods: {
    async load(): Promise<void> {
      this.loading = true;
      this.failed = false;
      // Started before the detail request so that all three run side by side. allSettled does not
      // reject, so one failed list cannot fail the page, and nothing is left unhandled if the
      // detail request throws before the lists are awaited.
      const lists = Promise.allSettled([merCategoryList(), shopTypeList()]);
      try {
        const reply = await applyDetail({ mer_apply_id: this.merApplyId });
        const application = reply.data;
        const [categories, types] = await lists;
        // A reply without an application is sent to the catch below, so it shows as a failure
        // instead of an empty page.
        if (!application) throw new Error('no application');
        // Assigned only after both lists have settled. The two names follow with no await in
        // between, so Vue renders the application and its names together.
        this.application = application;
        // A list that failed counts as empty, so the name is whatever the lookup gives for an id
        // it cannot find, and the rest of the application still shows.
        this.categoryShown = categoryName(categories.status === 'fulfilled' ? categories.value.data : [], application.mer_category_id);
        this.shopTypeShown = shopTypeName(types.status === 'fulfilled' ? types.value.data : [], application.mer_type_id);
      } catch {
        // The HTTP client has shown its toast.
        this.failed = true;
      } finally {
        this.loading = false;
      }
    },
    preview(index: number): void {
      // Passes a copy of the pictures, so the viewer does not hold the application's own array.
      if (this.application) previewImage({ urls: [...this.application.images], current: index });
    },
    goHome(): void {
      void switchTab({ url: pagePaths.venueList }).catch(() => undefined);
    },
  },
});
