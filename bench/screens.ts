// The screens the benchmark waits for: the route on top and what shows that its
// content (or, for a tab switch, the tab's own frame) has been drawn.
import type { DoneCondition, Target } from './pageProbe.ts';

const LIST_TAB = '/pages/index/fishSpot';
const USER_TAB = '/pages/index/user';
export const ANGLING_TAB = '/pages/index/angling';
const VENUE_HOME = '/pages/store/fishPond/fishPondIndex';
export const CATEGORY = '/pages/goods/goods_cate/goods_cate';
const GOODS_LIST = '/pages/goods/columnGoods/goods_list/index';
export const GOODS_DETAIL = '/pages/goods/goods_detail/index';
export const CART = '/pages/order/order_addcart/order_addcart';
const ORDER_CONFIRM = '/pages/order/order_confirm/index';
const ORDER_CENTRE = '/pages/order/order_list/index';
const WALLET = '/pages/users/user_money/index';

/** A goods of the stand-in's seed with specs in stock. */
export const GOODS_ID = 1008;

export const ROW: Target = { selector: '[data-test="venue-row"]' };

const shown = (route: string, ...selectors: string[]): DoneCondition => ({
  route,
  painted: selectors.map((selector) => ({ selector, visible: true })),
});

export const LIST_SHOWN = shown(LIST_TAB, ROW.selector);
export const VENUE_SHOWN: DoneCondition = {
  route: VENUE_HOME,
  painted: [
    { selector: '[data-test="venue-name"]', visible: true },
    { selector: '[data-test="pond-list"], [data-test="presale-list"]' },
  ],
};
export const ANGLING_SHOWN = shown(ANGLING_TAB, '[data-test="fish-catch"]');
export const USER_SHOWN = shown(USER_TAB, '[data-test="user-nickname"]');
export const ORDERS_SHOWN = shown(ORDER_CENTRE, '[data-test="ticket-card"], [data-test="ticket-empty"]');
export const WALLET_SHOWN: DoneCondition = {
  route: WALLET,
  painted: [{ selector: '[data-test="wallet-balance"]', visible: true, text: '\\d' }],
};
export const CATEGORY_SHOWN = shown(CATEGORY, '[data-test="cate-tile"]');
export const GOODS_LIST_SHOWN = shown(GOODS_LIST, '[data-test="goods-card"]');
export const DETAIL_SHOWN = shown(GOODS_DETAIL, '[data-test="detail-name"]');
export const CART_SHOWN = shown(CART, '[data-test="cart-line"]');
export const CONFIRM_SHOWN = shown(ORDER_CONFIRM, '[data-test="confirm-line"]');

export interface TabScreen {
  text: string;
  path: string;
  /**
   * The tab's own frame: its page on top with its root laid out (a loading notice the page
   * shows over it is part of the frame) and the tab bar in view.
   */
  frame: DoneCondition;
}

const tabFrame = (path: string, root: string): DoneCondition => ({
  route: path,
  painted: [
    { selector: root, bare: true },
    { selector: '.tab-bar', visible: true },
  ],
});

/** The five tabs in the tab bar's order. */
export const TABS: readonly TabScreen[] = [
  { text: '钓场', path: LIST_TAB, frame: tabFrame(LIST_TAB, '.fish-spot') },
  { text: '预售', path: '/pages/index/presell', frame: tabFrame('/pages/index/presell', '.presell') },
  { text: '垂钓', path: ANGLING_TAB, frame: tabFrame(ANGLING_TAB, '.angling-page') },
  { text: '鱼讯', path: '/pages/index/news', frame: tabFrame('/pages/index/news', '.news-tab') },
  { text: '我的', path: USER_TAB, frame: tabFrame(USER_TAB, '.user-centre') },
];

export const tabItem = (text: string): Target => ({ selector: '.tab-bar__item', text });
export const byTest = (name: string, text?: string): Target => ({ selector: `[data-test="${name}"]`, text });
