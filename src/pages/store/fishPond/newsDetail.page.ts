// One article of a venue's news with the ponds and presale tickets it links to;
// the headline and author line show once an answer has arrived.
import { defineComponent } from 'vue';
import { merchantFishNewsDetail } from '@/api/venue';
import { messageText } from '@/utils/messageText';
import { hideLoading, showLoading, showToast } from '@/platform/ui';
import NewsArticle from '@/components/newsArticle/index.vue';
import { newsDetailHost } from '@/components/newsArticle/detailHost';
import { readArticle, type FishNewsItem } from '@/api/types/news';

export default defineComponent({
  name: 'VenueNewsDetail',
  components: { NewsArticle },
  mixins: [newsDetailHost],
  data() {
    return { newsDetail: readArticle(null), isShowPage: false };
  },
  methods: {
    async getDetail(): Promise<void> {
      showLoading({ title: '加载中...' });
      let data: FishNewsItem;
      try {
        data = (await this.loads.run(merchantFishNewsDetail({ fish_news_id: this.news_id }))).data;
      } catch (failure) {
        hideLoading();
        this.isShowPage = false;
        this.loadFailed = true;
        showToast({ title: JSON.stringify(messageText(failure, '加载失败')), icon: 'none' });
        return;
      }
      hideLoading();
      this.isShowPage = true;
      this.loadFailed = false;
      this.newsDetail = data;
      this.takeProducts(this.newsDetail.products);
    },
  },
});
