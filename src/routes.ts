// The route table: every page of the App with its title and window settings,
// the App-wide window settings, the tab bar and the entry page.
//
// A route's view is `src/pages/<path>.vue` (its page object beside it in
// `<path>.page.ts`). Views are loaded lazily, their loaders too (`routeViews.ts`);
// a route whose view does not exist yet opens the placeholder page.
import type { Component } from 'vue';

export interface WindowStyle {
  navigationBarTitleText?: string;
  /** "custom": the page draws its own navigation bar and the frame draws none. */
  navigationStyle?: 'default' | 'custom';
  navigationBarBackgroundColor?: string;
  navigationBarTextStyle?: 'black' | 'white';
  backgroundColor?: string;
  enablePullDownRefresh?: boolean;
  onReachBottomDistance?: number;
  screenOrientation?: 'portrait-primary';
  titleNView?: boolean | { type: 'default' };
  scrollIndicator?: 'none';
  background?: 'transparent';
  webviewBGTransparent?: boolean;
  popGesture?: 'none';
}

export interface RouteMeta {
  /** A tab page of the tab bar. */
  isTabBar?: true;
  /** The back key on this page leaves the App. */
  isQuit?: true;
}

export type PageGroup = 'main' | 'activity' | 'goods' | 'store' | 'order' | 'annx' | 'users' | 'system';

export interface RouteRecord {
  path: string;
  group: PageGroup;
  style: WindowStyle;
  meta: RouteMeta;
}

export const APP_NAME = 'Corvanel';

/** App-wide window settings; a route's own style overrides them field by field. */
export const globalStyle = Object.freeze({
  navigationBarTextStyle: 'black',
  navigationBarTitleText: '加载中...',
  navigationBarBackgroundColor: '#fff',
  backgroundColor: '#F8F8F8',
  titleNView: true,
  /** The platform's reach-bottom distance for routes that set none. */
  onReachBottomDistance: 50,
} as const);

export interface TabBarItem {
  text: string;
  pagePath: string;
  /** The app's own pictures under /static/. */
  iconPath: string;
  selectedIconPath: string;
}

/** Every page of the table by the name code opens it with: [path, title], in the table's order. */
const table = {
  venueList: ['/pages/index/fishSpot', '钓场'],
  presaleTab: ['/pages/index/presell', '预售'],
  anglingTab: ['/pages/index/angling', '垂钓'],
  newsTab: ['/pages/index/news', '渔讯'],
  newsList: ['/pages/index/newsList', '渔讯列表'],
  newsDetail: ['/pages/index/newsDetail', '渔讯详情'],
  userTab: ['/pages/index/user', '我的'],
  appUpdate: ['/pages/appUpdate/index', 'APP更新'],
  hotSaleRanking: ['/pages/activity/rank/index', '热卖排行'],
  presellGoodsList: ['/pages/activity/presell/index', '预售列表'],
  presellGoodsDetail: ['/pages/activity/presell_details/index', '预售商品详情'],
  goodsDetail: ['/pages/goods/goods_detail/index', '商品详情'],
  goodsRecommend: ['/pages/goods/goods_recommend/index', '商品推荐'],
  hotNewGoods: ['/pages/goods/columnGoods/HotNewGoods/index', '精品推荐'],
  goodsList: ['/pages/goods/columnGoods/goods_list/index', '商品列表'],
  couponGoods: ['/pages/goods/columnGoods/goods_coupon_list/index', '优惠券商品'],
  goodsSearch: ['/pages/goods/columnGoods/goods_search/index', '搜索商品'],
  searchResult: ['/pages/goods/columnGoods/goods_search_con/index', '搜索商品'],
  goodsCategory: ['/pages/goods/goods_cate/goods_cate', '商品分类'],
  storeDiyHome: ['/pages/store/index', '店铺diy首页'],
  shopHome: ['/pages/store/home/index', '店铺首页'],
  presaleDetail: ['/pages/store/ticketPresell_details/index', '鱼票预售'],
  venueHome: ['/pages/store/fishPond/fishPondIndex', '钓场首页'],
  moreRanking: ['/pages/store/fishPond/moreRanking', '更多排行榜'],
  venueBait: ['/pages/store/fishPond/fishBait', '鱼饵'],
  venueCatch: ['/pages/store/fishPond/fishCatch', '渔获'],
  venueRanking: ['/pages/store/fishPond/rankingList', '排行榜'],
  venueNews: ['/pages/store/fishPond/fishNews', '渔讯'],
  venueNewsDetail: ['/pages/store/fishPond/newsDetail', '渔讯详情'],
  ticketDetail: ['/pages/store/ticket_details/index', '购买鱼票'],
  settleIn: ['/pages/store/settled/index', '商家入驻'],
  applicationRecords: ['/pages/store/applicationRecord/index', '申请记录'],
  merchantApproved: ['/pages/store/merchantDetails/index', '审核通过'],
  venueTransition: ['/pages/store/transitionalPage/index', '中间过渡'],
  mallPayResult: ['/pages/order/order_pay_status/index', '普通商品支付状态'],
  ticketPayResult: ['/pages/order/order_pay_status/fishPayStatus', '鱼票支付状态'],
  cart: ['/pages/order/order_addcart/order_addcart', '购物车'],
  checkout: ['/pages/order/fish_order_submit/index', '提交鱼票订单'],
  miniProgramPay: ['/pages/order/fish_order_submit/appMinProgramPay', '微信小程序支付'],
  myTickets: ['/pages/order/angling/myFishTicket', '我的鱼票'],
  myReturnFish: ['/pages/order/angling/myReturnFish', '我的回鱼'],
  chooseSeat: ['/pages/order/angling/chooseSeat', '选位'],
  refundTicket: ['/pages/order/angling/refundTicket', '退票'],
  returnFishRecord: ['/pages/order/angling/returnFishRecord', '回鱼记录'],
  lottery: ['/pages/order/angling/Lottery', '摇号选位'],
  lotteryLog: ['/pages/order/angling/LogPage', '摇号页面日志'],
  orderCentre: ['/pages/order/order_list/index', '我的订单'],
  orderSearch: ['/pages/order/order_list/search', '我的订单'],
  presellOrders: ['/pages/order/presell_order_list/index', '预售订单'],
  payBack: ['/pages/order/order_pay_back/index', '支付提示'],
  orderConfirm: ['/pages/order/order_confirm/index', '提交普通商品订单'],
  orderDetail: ['/pages/order/order_details/index', '订单详情'],
  unpaidOrder: ['/pages/order/order_details/stay', '订单详情'],
  orderDelivery: ['/pages/order/order_details/delivery', '配送详情'],
  webView: ['/pages/annex/web_view/index', ''],
  vipPaid: ['/pages/annex/vip_paid/index', '开通会员'],
  vipCenter: ['/pages/annex/vip_center/index', '会员中心'],
  vipClause: ['/pages/annex/vip_clause/index', '会员协议'],
  login: ['/pages/users/login/index', '登录'],
  wechatLogin: ['/pages/users/wechat_login/index', '微信登录'],
  retrievePassword: ['/pages/users/retrievePassword/index', '忘记密码'],
  settings: ['/pages/users/user_setting/index', '设置'],
  profile: ['/pages/users/user_info/index', '设置'],
  policy: ['/pages/users/user_about/index', ''],
  writeOff: ['/pages/users/user_about/WriteOff', '用户注销'],
  agreementRules: ['/pages/users/agreement_rules/index', '协议规则'],
  profileForm: ['/pages/users/user_info_form/index', '个人资料'],
  nickname: ['/pages/users/user_nickname/index', '昵称'],
  addressList: ['/pages/users/user_address_list/index', '地址管理'],
  addressForm: ['/pages/users/user_address/index', '添加地址'],
  bindPhone: ['/pages/users/user_phone/index', '绑定手机'],
  changePhone: ['/pages/users/user_modify_phone/index', '修改手机号'],
  changePassword: ['/pages/users/user_modify_pwd/index', '修改密码'],
  passwordEdit: ['/pages/users/user_pwd_edit/index', '修改密码'],
  claimCoupons: ['/pages/users/user_get_coupon/index', '领取优惠券'],
  collection: ['/pages/users/user_goods_collection/index', '我的收藏'],
  browsingHistory: ['/pages/users/browsingHistory/index', '浏览记录'],
  myCoupons: ['/pages/users/user_coupon/index', '我的优惠券'],
  wallet: ['/pages/users/user_money/index', '我的账户'],
  points: ['/pages/users/user_integral/index', '我的积分'],
  feedback: ['/pages/users/feedback/index', '问题反馈'],
  feedbackList: ['/pages/users/feedback/list', '反馈记录'],
  feedbackDetail: ['/pages/users/feedback/detail', '反馈内容'],
  bill: ['/pages/users/user_bill/index', '账单明细'],
  recharge: ['/pages/users/user_payment/index', '余额充值'],
  alipayPayee: ['/pages/users/alipay/index', '收款设置'],
  bankPayee: ['/pages/users/bankpay/index', '收款设置'],
} as const;

type Table = typeof table;

/** Where the HTTP client relaunches on a system error; no page of the table. */
export const ERROR_PAGE = '/pages/error/index';

/** The path of every route by its name. */
export const pagePaths = Object.freeze({
  ...(Object.fromEntries(Object.entries(table).map(([name, [path]]) => [name, path])) as { [K in keyof Table]: Table[K][0] }),
  systemError: ERROR_PAGE,
});

export const tabBar = Object.freeze({
  color: '#2a2a2a',
  selectedColor: '#1280fe',
  fontSize: '12px',
  borderStyle: 'white',
  backgroundColor: '#ffffff',
  list: Object.freeze([
    { text: '钓场', pagePath: pagePaths.venueList, iconPath: '/static/images/2-001.png', selectedIconPath: '/static/images/2-002.png' },
    { text: '预售', pagePath: pagePaths.presaleTab, iconPath: '/static/images/big-clock.png', selectedIconPath: '/static/images/iconPark-big-clock.png' },
    { text: '垂钓', pagePath: pagePaths.anglingTab, iconPath: '/static/images/3-001.png', selectedIconPath: '/static/images/3-002.png' },
    { text: '鱼讯', pagePath: pagePaths.newsTab, iconPath: '/static/images/4-001.png', selectedIconPath: '/static/images/4-002.png' },
    { text: '我的', pagePath: pagePaths.userTab, iconPath: '/static/images/5-001.png', selectedIconPath: '/static/images/5-002.png' },
  ] as const satisfies readonly TabBarItem[]),
});

export type RouteName = keyof typeof pagePaths;
export type RoutePath = (typeof pagePaths)[RouteName];

/**
 * Addresses that links of the mall name but no route answers: an older address of a page,
 * which the route guard puts right, and pages this App does not have, whose links show
 * that the page is not open.
 */
export const linkOnlyPaths = Object.freeze({
  olderGoodsDetail: '/pages/goods_details/index',
  shopGoods: '/pages/store/list/index',
  community: '/pages/plantGrass/plant_featured/index',
  communityPost: '/pages/plantGrass/plant_detail/index',
  seckillDetail: '/pages/activity/goods_seckill_details/index',
  groupBuyDetail: '/pages/activity/combination_details/index',
  groupBuyStatus: '/pages/activity/combination_status/index',
  refundApply: '/pages/users/refund/index',
} as const);

/** What every page path starts with. */
export const PAGES_ROOT = '/pages/';

export const ENTRY_PAGE = pagePaths.venueList;

const customNavigation = new Set<RouteName>([
  'venueList',
  'anglingTab',
  'userTab',
  'appUpdate',
  'hotSaleRanking',
  'presellGoodsList',
  'presellGoodsDetail',
  'goodsDetail',
  'goodsRecommend',
  'goodsCategory',
  'storeDiyHome',
  'shopHome',
  'venueHome',
  'moreRanking',
  'venueBait',
  'venueCatch',
  'venueRanking',
  'venueNews',
  'settleIn',
  'myTickets',
  'orderCentre',
  'orderConfirm',
  'orderDetail',
  'unpaidOrder',
  'login',
  'wechatLogin',
  'points',
]);

const pullDownRefresh = new Set<RouteName>([
  'venueList',
  'presaleTab',
  'anglingTab',
  'newsTab',
  'presellGoodsList',
  'venueCatch',
  'cart',
  'myTickets',
  'myReturnFish',
  'chooseSeat',
  'refundTicket',
  'returnFishRecord',
  'lotteryLog',
  'orderCentre',
  'wechatLogin',
  'bill',
]);

const reachBottom50 = new Set<RouteName>([
  'newsList',
  'newsDetail',
  'venueNews',
  'myTickets',
  'myReturnFish',
  'returnFishRecord',
]);

const tabPages = new Set<string>(tabBar.list.map((t) => t.pagePath));

const whiteBackground = new Set<RouteName>([
  'browsingHistory',
  'feedback',
  'feedbackList',
  'feedbackDetail',
]);

const groupNames: Record<string, PageGroup> = {
  index: 'main',
  appUpdate: 'main',
  activity: 'activity',
  goods: 'goods',
  store: 'store',
  order: 'order',
  annex: 'annx',
  users: 'users',
};

function styleOf(name: RouteName, path: string, title: string): WindowStyle {
  const style: WindowStyle = { navigationBarTitleText: title };
  if (customNavigation.has(name)) style.navigationStyle = 'custom';
  if (pullDownRefresh.has(name)) style.enablePullDownRefresh = true;
  if (reachBottom50.has(name)) style.onReachBottomDistance = 50;
  if (path.startsWith('/pages/index/') || name === 'appUpdate')
    style.screenOrientation = 'portrait-primary';
  if (path.startsWith('/pages/annex/')) style.titleNView = { type: 'default' };
  if (whiteBackground.has(name)) style.backgroundColor = '#FFFFFF';
  if (name === 'myReturnFish') {
    style.navigationBarBackgroundColor = '#4286f3';
    style.navigationBarTextStyle = 'white';
  }
  if (name === 'passwordEdit') {
    // White title text needs a coloured bar: on the App-wide white bar it could not be read.
    style.navigationBarBackgroundColor = '#4286f3';
    style.navigationBarTextStyle = 'white';
  }
  if (name === 'login' || name === 'wechatLogin')
    style.scrollIndicator = 'none';
  if (name === 'appUpdate') {
    style.background = 'transparent';
    style.webviewBGTransparent = true;
    style.popGesture = 'none';
  }
  return style;
}

export const routes: readonly RouteRecord[] = Object.freeze([
  ...(Object.entries(table) as [RouteName, Table[keyof Table]][]).map(([name, [path, title]]) => ({
    path,
    group: groupNames[path.split('/')[2]] ?? 'main',
    style: styleOf(name, path, title),
    meta: tabPages.has(path) ? ({ isTabBar: true, isQuit: true } as const) : {},
  })),
  // Not a page of the table: the HTTP client relaunches here on a system error.
  { path: ERROR_PAGE, group: 'system', style: { navigationBarTitleText: '系统错误' }, meta: {} },
]);

const byPath = new Map(routes.map((r) => [r.path, r]));

/** The route of a path, with or without its leading "/" (a query is ignored). */
export function findRoute(path: string): RouteRecord | undefined {
  const bare = path.split('?')[0];
  return byPath.get(bare.startsWith('/') ? bare : `/${bare}`);
}

export function isTabPath(path: string): boolean {
  return findRoute(path)?.meta.isTabBar === true;
}

/** A route's window settings with the App-wide ones filled in. */
export function windowOf(
  route: RouteRecord,
): Required<
  Pick<
    WindowStyle,
    | 'navigationBarTitleText'
    | 'navigationBarBackgroundColor'
    | 'navigationBarTextStyle'
    | 'backgroundColor'
    | 'onReachBottomDistance'
  >
> &
  WindowStyle {
  return {
    ...globalStyle,
    ...route.style,
    navigationBarTitleText: route.style.navigationBarTitleText ?? globalStyle.navigationBarTitleText,
  };
}

/**
 * The loaders of the views, fetched with the first page opened after the entry page (or
 * fetched ahead), and beside them the code of the pages' first calls.
 */
const viewTable = () => {
  void firstCalls?.().catch(() => undefined);
  return import('./routeViews');
};

/** Views loaded before: a page opened again (or fetched ahead) needs no second round of its loader. */
const loadedViews = new Map<string, Component>();

type Query = Readonly<Record<string, string | undefined>>;

/**
 * Sends the first calls of a page opened with a query, as far as they are known; answers what
 * to do once the page has opened (its replies it did not take are dropped).
 */
export type FirstCallsStarter = (path: string, query: Query) => () => void;

/** How long after its view came a page has to make its first calls, ms. */
const FIRST_CALLS_MS = 1000;

/** Brings the starter of pages' first calls (its code comes apart from the start). */
let firstCalls: (() => Promise<FirstCallsStarter>) | null = null;

/** The app's assembly hands in the pages' first calls: the route table knows no page. */
export function setFirstCalls(load: () => Promise<FirstCallsStarter>): void {
  firstCalls = load;
}

let opening = 0;

/** Whether a page's view is being opened now. */
export function viewsOpening(): boolean {
  return opening > 0;
}

/**
 * Opens a route's view for a page opened with `query`: its first calls leave while the view
 * loads. `null` when the page is not built yet.
 */
export async function openView(path: string, query: Query): Promise<Component | null> {
  opening += 1;
  try {
    const starter = firstCalls?.().catch(() => null);
    const view = loadView(path);
    // The calls leave before the page exists, so that its own same calls find them.
    const opened = (await starter)?.(path, query);
    const component = await view;
    if (opened) setTimeout(opened, FIRST_CALLS_MS);
    return component;
  } finally {
    opening -= 1;
  }
}

/** Loads a route's view; `null` when the page is not built yet. */
export async function loadView(path: string): Promise<Component | null> {
  const known = loadedViews.get(path);
  if (known) return known;
  const load = (await viewTable()).viewLoader(path);
  if (!load) return null;
  const view = (await load()).default;
  loadedViews.set(path, view);
  return view;
}
