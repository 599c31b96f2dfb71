// What the two news detail pages share: the query (`mer_id`, `news_id`), a load on
// every show of which only the latest answer counts, the product rows, and where a
// tap on the author line or a product row leads.
import { defineComponent, markRaw } from 'vue';
import { createLatestRequest } from '@/utils/latestRequest';
import { navigateTo } from '@/platform/pageStack';
import type { PageQuery } from '@/platform/pageHooks';
import type { NewsProduct } from '@/api/types/news';
import { goodsRowUrl, goodsRowsOf, venueHomeUrl, type GoodsRow } from './newsRecords';

export const newsDetailHost = defineComponent({
  data() {
    return {
      mer_id: '',
      news_id: '',
      goodsList: [] as GoodsRow[],
      /** The last load of the record failed. */
      loadFailed: false,
      loads: markRaw(createLatestRequest()),
    };
  },
  onLoad(query: PageQuery) {
    this.mer_id = query.mer_id ?? '';
    this.news_id = query.news_id ?? '';
  },
  onShow() {
    this.loads.reset();
    void this.getDetail();
  },
  onUnload() {
    this.loads.reset();
  },
  methods: {
    /** Each page loads its own record. */
    async getDetail(): Promise<void> {},
    /** `goodsList` is replaced only by an answer that has products. */
    takeProducts(products: NewsProduct[]): void {
      const rows = goodsRowsOf(products);
      if (rows) this.goodsList = rows;
    },
    toNav(): void {
      void navigateTo({ url: venueHomeUrl(this.mer_id) }).catch(() => undefined);
    },
    toDetail(row: GoodsRow): void {
      void navigateTo({ url: goodsRowUrl(row, this.mer_id) }).catch(() => undefined);
    },
  },
});
