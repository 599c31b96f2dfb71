// The first service calls of the pages a tap most often opens, as each page makes them
// when it opens with that query: sent while the page's code loads (`callAhead`), so that
// the replies are in or on their way when the page asks. A page that asks for something
// else simply asks; a call it does not make again is left unused. The app's assembly
// hands this to the route table (`setFirstCalls`), which runs it as a page opens.
import { getCategoryList, getGoodsDetail, getGoodsList, getHotCategoryList, getNavigation } from '@/api/mall';
import { getCartCounts, getCartList, getOrderConfirm } from '@/api/order';
import { debugSwitch, getUserInfo } from '@/api/user';
import { fishTicketOrderList, getCurrentPayPlatform, myWallet } from '@/api/venue';
import { pagePaths } from '@/routes';
import { useAppStore } from '@/store';
import { forgetKeptReplies } from '@/utils/keptReplies';
import { callAhead } from '@/utils/request';
import { TICKET_TABS, tabIndexOfStatus } from '@/pages/order/order_list/ticketRows';

type Query = Readonly<Record<string, string | undefined>>;

const DIGITS = /^\d+$/;
const ORDER_PAGE_SIZE = 10;
const GOODS_PAGE_SIZE = 10;

/** By route: the calls of the page's open (its load and first show), given its query and the login. */
const FIRST_CALLS: Readonly<Record<string, (query: Query, signedIn: boolean) => void>> = {
  [pagePaths.userTab]: (_q, signedIn) => {
    if (!signedIn) return;
    void getUserInfo();
    void debugSwitch();
  },
  [pagePaths.wallet]: (_q, signedIn) => {
    if (signedIn) void myWallet();
  },
  [pagePaths.orderCentre]: (q, signedIn) => {
    if (!signedIn || q.type === '1') return;
    void fishTicketOrderList({
      tab: TICKET_TABS[tabIndexOfStatus(q.status)].code,
      page: 1,
      limit: ORDER_PAGE_SIZE,
    });
  },
  [pagePaths.goodsCategory]: () => {
    void getCategoryList();
    void getHotCategoryList();
    void getNavigation();
  },
  [pagePaths.goodsList]: (q) => {
    if (DIGITS.test(q.id ?? ''))
      void getGoodsList({ cate_id: q.id, order: '', page: 1, limit: GOODS_PAGE_SIZE });
  },
  [pagePaths.goodsDetail]: (q, signedIn) => {
    if (DIGITS.test(q.id ?? '')) void getGoodsDetail(q.id as string);
    if (signedIn) void getCartCounts();
  },
  [pagePaths.cart]: (_q, signedIn) => {
    if (!signedIn) return;
    void getCartList();
    void getCartCounts();
  },
  [pagePaths.orderConfirm]: (q, signedIn) => {
    const cartId = (q.cartId ?? '').split(',').filter((id) => DIGITS.test(id));
    if (!signedIn || !cartId.length) return;
    void getUserInfo();
    void getCurrentPayPlatform();
    const addressId = q.is_address === '1' && DIGITS.test(q.addressId ?? '') ? Number(q.addressId) : '';
    void getOrderConfirm({
      cart_id: cartId,
      address_id: addressId,
      takes: [],
      use_coupon: {},
      use_integral: false,
    });
  },
};

/**
 * Sends the first calls of the page at `path` opened with `query`, when it has any known;
 * answers what to do once the page has opened: drop the replies it did not take.
 */
export function startFirstCalls(path: string, query: Query): () => void {
  const calls = FIRST_CALLS[path];
  if (!calls) return () => undefined;
  const kept = callAhead(() => calls(query, useAppStore().isLogin));
  return () => forgetKeptReplies(kept);
}
