// The articles one followed venue has delivered to the user, twenty a page, fetched
// afresh from the first page on every show so the dots follow the service's read marks.
import { defineComponent, markRaw } from 'vue';
import { merPushfishNewsList } from '@/api/venue';
import type { FishNewsDelivery } from '@/api/types/ticket';
import { config } from '@/config';
import { htmlToString } from '@/filters';
import { createPager } from '@/utils/pager';
import { asNumber } from '@/utils/records';
import { timeFrom } from '@/utils/timeFrom';
import { navigateTo } from '@/platform/pageStack';
import { links } from '@/platform/pageLinks';
import type { PageQuery } from '@/platform/pageHooks';
import NewsCard from '@/components/newsCard/index.vue';
import ListFooter from '@/components/listFooter/index.vue';
import { listFooterText } from '@/components/newsArticle/newsRecords';

const DELIVERY_LIMIT = 20;
/** `is_read` 10 marks the article with a dot. */
const DOT_MARK = 10;

/**
 * One article as its card shows it. The whole delivery is kept beside the derived texts because a
 * tap needs its ids.
 */
interface DeliveryCard {
  key: string;
  delivery: FishNewsDelivery;
  dot: boolean;
  time: string;
  text: string;
}

export default defineComponent({
  name: 'NewsList',
  components: { NewsCard, ListFooter },
  data() {
    // The venue the pager asks for, set on load.
    const venue = { id: '' };
    // The loader below closes over the venue object and reads its id at each request. Setting
    // this.venue.id therefore reaches it, whereas assigning a new object to this.venue would leave
    // the loader on the old id.
    return {
      mer_id: '',
      mer_name: '',
      picture: `${config.CDN_IMG_URL}WeChatMiniImages/fish2.png`,
      venue: markRaw(venue),
      pager: markRaw(
        createPager<FishNewsDelivery>({
          limit: DELIVERY_LIMIT,
          load: async (page, limit) => {
            return (await merPushfishNewsList({ page, limit, mer_id: venue.id })).data;
          },
        }),
      ),
    };
  },
  computed: {
    cards(): DeliveryCard[] {
      // The index in the key keeps keys distinct even if a delivery turns up twice, as can happen
      // when pages shift between requests. is_read is compared as a number because it may come as
      // text.
      return this.pager.state.list.map((delivery, i) => {
        return {
          key: `${i}-${delivery.fish_news_user_id}`,
          delivery,
          dot: asNumber(delivery.is_read) === DOT_MARK,
          time: timeFrom(delivery.fish_news.create_time, 'yyyy-mm-dd'),
          text: htmlToString(delivery.fish_news.content),
        };
      });
    },
    footer(): string {
      return listFooterText(this.pager.state);
    },
  },
  onLoad(query: PageQuery) {
    this.mer_id = query.mer_id ?? '';
    this.mer_name = query.mer_name ?? '';
    // Must be set before the first refresh, which reads it for its request; without mer_id in the
    // query it stays ''.
    this.venue.id = this.mer_id;
  },
  onShow() {
    void this.pager.refresh();
  },
  onReachBottom() {
    void this.handleGetNewsLst();
  },
  methods: {
    handleGetNewsLst(): Promise<boolean> {
      return this.pager.loadMore();
    },
    seeDetail(delivery: FishNewsDelivery): void {
      // news_id carries the delivery's id, fish_news_user_id, not the article's fish_news_id,
      // because the detail page sends it on as fish_news_user_id. A failed navigation is swallowed
      // and leaves the list as it is.
      const url = links.newsDetail({ mer_id: String(delivery.mer_id), news_id: String(delivery.fish_news_user_id) });
      void navigateTo({ url }).catch(() => undefined);
    },
  },
});
