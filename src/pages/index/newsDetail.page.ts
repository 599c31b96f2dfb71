// One delivered article with the products it links to. Opening it is what tells
// the service the article was read; the page itself sends no read mark.
import { defineComponent } from 'vue';
import { fishNewsDetail } from '@/api/venue';
import NewsArticle from '@/components/newsArticle/index.vue';
import { newsDetailHost } from '@/components/newsArticle/detailHost';
import { readDelivery, type FishNewsDelivery } from '@/api/types/news';

export default defineComponent({
  name: 'NewsDetail',
  components: { NewsArticle },
  mixins: [newsDetailHost],
  data() {
    return { newsDetail: readDelivery(null) };
  },
  methods: {
    async getDetail(): Promise<void> {
      let data: FishNewsDelivery;
      try {
        data = (await this.loads.run(fishNewsDetail({ fish_news_user_id: this.news_id }))).data;
      } catch {
        // The HTTP client's toast is the report; what is shown stays.
        this.loadFailed = true;
        return;
      }
      this.loadFailed = false;
      this.newsDetail = data;
      this.takeProducts(this.newsDetail.products);
    },
  },
});
