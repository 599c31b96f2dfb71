// The goods search page: the search box, the user's earlier searches, the hot words and
// today's hot goods. A search opens its results and is kept in the history.
import { defineComponent } from 'vue';
import { Icon } from 'vant';
import { getDaySearch, getSearchKeyword } from '@/api/mall';
import { type DaySearchGoods, type HotWord } from '@/api/types/mall';
import { config } from '@/config';
import { navigateTo } from '@/platform/pageStack';
import { links } from '@/platform/pageLinks';
import type { PageQuery } from '@/platform/pageHooks';
import { showModal, showToast } from '@/platform/ui';
import { useAppStore } from '@/store';
import { openPageLink } from '@/utils/safeRoute';
import GoodsSearchBar from '@/components/goodsSearchBar/index.vue';
import PasswordPopup from '@/components/passwordPopup/index.vue';
import { addToHistory, clearHistory, readHistory } from '@/utils/searchHistory';

/** Chips shown before the expand control appears. */
const HISTORY_FOLD = 9;
/**
 * A ninth hot word is the first to bring the control.
 */
const HOT_FOLD = 8;

export default defineComponent({
  name: 'GoodsSearch',
  components: { GoodsSearchBar, PasswordPopup, VanIcon: Icon },
  // The two fold limits are copied into the data because a template reaches the instance, not this
  // module's constants.
  data() {
    return {
      domain: config.HTTP_REQUEST_URL,
      searchValue: '',
      focus: true,
      historyList: [] as string[],
      historyBox: false,
      hotSearchList: [] as HotWord[],
      hotSearchBox: false,
      isShow: false,
      daySearchList: [] as DaySearchGoods[],
      historyFold: HISTORY_FOLD,
      hotFold: HOT_FOLD,
    };
  },
  computed: {
    viewColor(): string {
      return useAppStore().viewColor;
    },
  },
  // A searchVal in the query only fills the box and starts no search. The two loads run side by
  // side and each catches its own failure, so one failing leaves the other's section intact.
  onLoad(query: PageQuery) {
    this.searchValue = (query.searchVal ?? '').trim();
    void this.loadHotWords();
    void this.loadDaySearch();
  },
  // Read again at each show, not just once at load, because the results page adds words to the
  // same history while this page waits beneath it.
  onShow() {
    this.historyList = readHistory();
  },
  methods: {
    async loadHotWords(): Promise<void> {
      try {
        this.hotSearchList = (await getSearchKeyword()).data.list;
      } catch {
        this.hotSearchList = [];
      }
    },
    // isShow turns true only after the list has been taken, so a failed request keeps the section
    // hidden. An empty reply still counts as a success.
    async loadDaySearch(): Promise<void> {
      try {
        this.daySearchList = (await getDaySearch()).data.list;
        this.isShow = true;
      } catch {
        this.isShow = false;
      }
    },
    setValue(event: Event): void {
      this.searchValue = (event.target as HTMLInputElement).value;
    },
    searchBut(): void {
      this.search(this.searchValue);
    },
    // The one path for the box, the hot words and the history words. A word of spaces only ends in
    // the toast, and is neither stored nor opened.
    search(word: string): void {
      const keyword = word.trim();
      if (!keyword) {
        showToast({ title: '请输入要搜索的商品', icon: 'none' });
        return;
      }
      this.searchValue = keyword;
      // addToHistory returns the updated list, so the chips follow without a second read. The word
      // is kept even if the navigation below is rejected.
      this.historyList = addToHistory(keyword);
      navigateTo({ url: links.searchResult({ keyword }) }).catch(() => undefined);
    },
    // With source 1 an object gives its keyword; a plain string is used as it is with either
    // source. An object with source 0 becomes an empty word, which search answers with its toast.
    setHotSearchValue(value: string | HotWord, source: 0 | 1): void {
      const word = source === 1 && typeof value === 'object' ? value.keyword : typeof value === 'string' ? value : '';
      this.search(word);
    },
    // With no history there is no dialog. After a confirmation both the stored words and the
    // page's copy are emptied, since the chips are drawn from the copy.
    async remove(): Promise<void> {
      if (!this.historyList.length) return;
      const { confirm } = await showModal({ title: '提示', content: '确认清空搜索历史？' });
      if (!confirm) return;
      clearHistory();
      this.historyList = [];
      this.historyBox = false;
    },
    openDayGoods(goods: DaySearchGoods): void {
      void openPageLink(links.olderGoodsDetail({ id: String(goods.product_id) }));
    },
  },
});
