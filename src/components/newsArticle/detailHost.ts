// What the two news detail pages share: the query (`mer_id`, `news_id`), a load on
// every show of which only the latest answer counts, the product rows, and where a
// tap on the author line or a product row leads.
import { markRaw, ref } from 'vue';
import { createLatestRequest } from '@/utils/latestRequest';
import { navigateTo } from '@/platform/pageStack';
import { onPageLoad, onPageShow, onPageUnload } from '@/platform/pageHooks';
import { links } from '@/platform/pageLinks';
import type { NewsProduct } from '@/api/types/news';
import { goodsRowUrl, goodsRowsOf, type GoodsRow } from './newsRecords';

/** Called from the setup() of a news detail page; `getDetail` loads the page's own record. */
export function useNewsDetailHost(getDetail: () => Promise<void>) {
  const mer_id = ref('');
  const news_id = ref('');
  const goodsList = ref<GoodsRow[]>([]);
  /** The last load of the record failed. */
  const loadFailed = ref(false);
  const loads = markRaw(createLatestRequest());

  onPageLoad((query) => {
    mer_id.value = query.mer_id ?? '';
    news_id.value = query.news_id ?? '';
  });
  onPageShow(() => {
    loads.reset();
    void getDetail();
  });
  onPageUnload(() => loads.reset());

  /** `goodsList` is replaced only by an answer that has products. */
  function takeProducts(products: NewsProduct[]): void {
    const rows = goodsRowsOf(products);
    if (rows) goodsList.value = rows;
  }
  function toNav(): void {
    void navigateTo({ url: links.venueHome({ storeID: mer_id.value }) }).catch(() => undefined);
  }
  function toDetail(row: GoodsRow): void {
    void navigateTo({ url: goodsRowUrl(row, mer_id.value) }).catch(() => undefined);
  }

  return { mer_id, news_id, goodsList, loadFailed, loads, getDetail, takeProducts, toNav, toDetail };
}
