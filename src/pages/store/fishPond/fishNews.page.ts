// A venue's fishing news, the fourth tab of the venue's pages: eight articles a
// page, fetched afresh from the first page each time the page shows (so the dots
// follow what the service now counts), and only for a signed-in user.
import { defineComponent, markRaw } from 'vue';
import { merchantFishNewsList } from '@/api/venue';
import type { FishNewsItem } from '@/api/types/ticket';
import { htmlToString } from '@/filters';
import { useAppStore } from '@/store';
import { createPager } from '@/utils/pager';
import { Tips } from '@/utils/util';
import { timeFrom } from '@/utils/timeFrom';
import { navigateTo, switchTab } from '@/platform/pageStack';
import { links } from '@/platform/pageLinks';
import { pagePaths } from '@/routes';
import { getSystemInfoSync } from '@/platform/system';
import type { PageQuery } from '@/platform/pageHooks';
import EmptyPage from '@/components/emptyPage/index.vue';
import NewsCard from '@/components/newsCard/index.vue';
import ListFooter from '@/components/listFooter/index.vue';
import { listFooterText } from '@/components/newsArticle/newsRecords';
import StoreTabbar from '../components/storeTabbar.vue';
import VenueHeader from '../components/venueHeader.vue';

/**
 * Page size sent with each request; the pager gets the same number as its limit.
 */
const VENUE_NEWS_LIMIT = 8;

/**
 * One article prepared for its card, so the template does no formatting of its own.
 */
interface VenueNewsCard {
  key: string;
  article: FishNewsItem;
  dot: boolean;
  time: string;
  text: string;
}

export default defineComponent({
  name: 'VenueFishNews',
  components: { EmptyPage, NewsCard, ListFooter, StoreTabbar, VenueHeader },
  data() {
    // The venue the pager asks for, set on load.
    const venue = { id: '' };
    // The pager and the venue are marked raw, so Vue does not wrap them in proxies. The cards and
    // the footer therefore update only through the reactivity of the pager's own state.
    return {
      storeID: '',
      statusBarHeight: 0,
      pager: markRaw(
        createPager<FishNewsItem>({
          limit: VENUE_NEWS_LIMIT,
          // Reads venue.id when a page is requested, not when the pager is built, so the id that
          // onLoad fills in later is the one sent.
          load: async (page, limit) => {
            return (await merchantFishNewsList({ page, limit, mer_id: venue.id })).data;
          },
        }),
      ),
      venue: markRaw(venue),
    };
  },
  computed: {
    isLogin(): boolean {
      return useAppStore().isLogin;
    },
    cards(): VenueNewsCard[] {
      return this.pager.state.list.map((article, i) => {
        // The position is part of the key, so an article that turns up on two pages, say at 7 and
        // 8, still gets two distinct keys.
        return {
          key: `${i}-${article.fish_news_id}`,
          article,
          dot: article.view_num === 0,
          time: timeFrom(article.create_time, 'yyyy-mm-dd'),
          text: htmlToString(article.content),
        };
      });
    },
    footer(): string {
      return listFooterText(this.pager.state);
    },
  },
  // Without a storeID the field stays empty, and that is what keeps onShow and onReachBottom from
  // asking for news while the user is sent to the venue list.
  onLoad(query: PageQuery) {
    this.statusBarHeight = getSystemInfoSync().statusBarHeight;
    const storeID = query.storeID ?? '';
    if (!storeID) {
      Tips({ title: '缺少参数无法查看钓场鱼讯' }, { tab: 1, url: pagePaths.venueList });
      return;
    }
    this.storeID = storeID;
    // The id is kept twice: storeID serves the page's guards and links, and this copy serves the
    // pager's load. Both must change together.
    this.venue.id = storeID;
  },
  // Runs after onLoad, so the venue id is in place for the first request. A refresh starts again
  // at page 1 and drops a reply still under way; signed out, the reset empties the list so that no
  // earlier articles remain.
  onShow() {
    if (this.storeID && this.isLogin) void this.pager.refresh();
    else this.pager.reset();
  },
  onReachBottom() {
    if (this.storeID && this.isLogin) void this.handleGetNewsLst();
  },
  methods: {
    /** The next page; the pager refuses a second call while one is under way. */
    handleGetNewsLst(): Promise<boolean> {
      return this.pager.loadMore();
    },
    // Takes the venue from the article itself. A failed navigation is swallowed here and in the
    // two methods below, so it leaves the user on this page without an unhandled rejection.
    seeDetail(article: FishNewsItem): void {
      void navigateTo({ url: links.venueNewsDetail({ mer_id: article.mer_id, news_id: article.fish_news_id }) }).catch(() => undefined);
    },
    // Stacks the venue home as a new page instead of stepping back.
    goBack(): void {
      void navigateTo({ url: links.venueHome({ storeID: this.storeID }) }).catch(() => undefined);
    },
    goHome(): void {
      void switchTab({ url: pagePaths.venueList }).catch(() => undefined);
    },
  },
});
