// One article of a venue's news with the ponds and presale tickets it links to;
// the headline and author line show once an answer has arrived.
import { defineComponent, ref } from 'vue';
import { merchantFishNewsDetail } from '@/api/venue';
import { messageText } from '@/utils/messageText';
import { hideLoading, showLoading, showToast } from '@/platform/ui';
import NewsArticle from '@/components/newsArticle/index.vue';
import { useNewsDetailHost } from '@/components/newsArticle/detailHost';
import { readArticle, type FishNewsItem } from '@/api/types/news';

export default defineComponent({
  name: 'VenueNewsDetail',
  components: { NewsArticle },
  setup() {
    // Starts from an empty reading, so the view has an article object to read before the first
    // answer.
    const newsDetail = ref(readArticle(null));
    const isShowPage = ref(false);
    // The callback uses `host` itself, so it can run only once useNewsDetailHost has returned.
    const host = useNewsDetailHost(async () => {
      showLoading({ title: '加载中...' });
      let data: FishNewsItem;
      try {
        data = (await host.loads.run(merchantFishNewsDetail({ fish_news_id: host.news_id.value }))).data;
      } catch (failure) {
        // A failure hides the page content and raises loadFailed, but leaves newsDetail as it was.
        hideLoading();
        isShowPage.value = false;
        host.loadFailed.value = true;
        showToast({ title: JSON.stringify(messageText(failure, '加载失败')), icon: 'none' });
        return;
      }
      hideLoading();
      isShowPage.value = true;
      host.loadFailed.value = false;
      newsDetail.value = data;
      // Hands over the products of the article just stored, so the linked items belong to the text
      // on show.
      host.takeProducts(newsDetail.value.products);
    });
    return { ...host, newsDetail, isShowPage };
  },
});
