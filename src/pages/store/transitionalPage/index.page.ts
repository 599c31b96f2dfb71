// A blank page that forwards a venue id to that venue's home, replacing itself.
import { defineComponent } from 'vue';
import { useAppStore } from '@/store';
import { redirectTo } from '@/platform/pageStack';
import { links } from '@/platform/pageLinks';
import { hideLoading, showLoading } from '@/platform/ui';
import type { PageQuery } from '@/platform/pageHooks';

export default defineComponent({
  name: 'TransitionalPage',
  data() {
    return { merId: '' };
  },
  computed: {
    viewColor(): string {
      return useAppStore().viewColor;
    },
  },
  onLoad(query: PageQuery) {
    this.merId = query.mer_id ?? '';
    void this.jumpPage();
  },
  methods: {
    async jumpPage(): Promise<void> {
      if (!this.merId) return;
      showLoading({ title: '正在跳转中...', mask: true });
      try {
        await redirectTo({ url: links.venueHome({ storeID: this.merId }) });
      } catch {
        // The page stays, blank.
      } finally {
        hideLoading();
      }
    },
  },
});
