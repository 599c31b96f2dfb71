// One web page, given by the query key `url`, in a web view the size of the window.
// Only web pages on the configured origins are shown; anything else is an error state.
import { defineComponent } from 'vue';
import EmptyPage from '@/components/emptyPage/index.vue';
import type { PageQuery } from '@/platform/pageHooks';
import { getSystemInfoSync } from '@/platform/system';
import { webViewUrl } from '@/utils/webViewUrl';

export default defineComponent({
  name: 'WebView',
  components: { EmptyPage },
  data() {
    return {
      url: '',
      /** Why nothing is shown: no address, or one the web view may not open. */
      problem: '' as '' | '缺少页面地址' | '无法打开该页面',
      windowW: 0,
      windowH: 0,
    };
  },
  onLoad(query: PageQuery) {
    try {
      const info = getSystemInfoSync();
      this.windowW = info.windowWidth;
      this.windowH = info.windowHeight;
    } catch {
      this.windowW = 0;
      this.windowH = 0;
    }
    if (!query.url) {
      this.problem = '缺少页面地址';
      return;
    }
    const url = webViewUrl(query.url);
    if (url === null) this.problem = '无法打开该页面';
    else this.url = url;
  },
});
