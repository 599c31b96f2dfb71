// One delivered article with the products it links to. Opening it is what tells
// the service the article was read; the page itself sends no read mark.
import { defineComponent, ref } from 'vue';
import { fishNewsDetail } from '@/api/venue';
import NewsArticle from '@/components/newsArticle/index.vue';
import { useNewsDetailHost } from '@/components/newsArticle/detailHost';
import { readDelivery, type FishNewsDelivery } from '@/api/types/news';

export default defineComponent({
  name: 'NewsDetail',
  components: { NewsArticle },
  setup() {
    const newsDetail = ref(readDelivery(null));
    const host = useNewsDetailHost(async () => {
      let data: FishNewsDelivery;
      try {
        data = (await host.loads.run(fishNewsDetail({ fish_news_user_id: host.news_id.value }))).data;
      } catch {
        // The HTTP client's toast is the report; what is shown stays.
        host.loadFailed.value = true;
        return;
      }
      host.loadFailed.value = false;
      newsDetail.value = data;
      host.takeProducts(newsDetail.value.products);
    });
    return { ...host, newsDetail };
  },
});
