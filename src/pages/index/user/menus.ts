// What the user centre tab offers: the ticket-order shortcuts, the service menu,
// the counters and the addresses its controls open.
import { config } from '@/config';
import { links } from '@/platform/pageLinks';
import { pagePaths } from '@/routes';

export const BIND_PHONE_TOAST = '去绑定手机号';
export const SKELETON_MS = 500;

export interface OrderShortcut {
  icon: string;
  title: string;
  url: string;
  id: number;
}

/** The ticket-order states the shortcuts open; the order centre's tab is `status` − 1. */
export const ORDER_SHORTCUTS: readonly OrderShortcut[] = [
  { title: '待选位', icon: 'WeChatMiniImages/my-icon2.png', url: links.orderCentre({ type: 0, status: 2 }), id: 2 },
  { title: '垂钓中', icon: 'WeChatMiniImages/my-icon3.png', url: links.orderCentre({ type: 0, status: 3 }), id: 3 },
  { title: '待结算', icon: 'WeChatMiniImages/my-icon4.png', url: links.orderCentre({ type: 0, status: 4 }), id: 4 },
  { title: '待退款', icon: 'WeChatMiniImages/my-icon4.png', url: links.orderCentre({ type: 0, status: 5 }), id: 5 },
  { title: '完成', icon: 'WeChatMiniImages/my-icon5.png', url: links.orderCentre({ type: 0, status: 6 }), id: 6 },
];

/** "全部订单": the ticket orders of every state. */
export function allOrdersUrl(tabsCurrent: number): string {
  return links.orderCentre({ type: tabsCurrent, status: 1 });
}

/** A shortcut's address with its id appended (the order centre does not read it). */
export function shortcutUrl(url: string, id: number): string {
  return `${url}&id=${id}`;
}

export interface ServiceEntry {
  pic: string;
  name: string;
  url: string;
}

/** At most three entries are drawn. */
export const SERVICE_MENU_SLOTS = 3;

export const SERVICE_MENU: readonly ServiceEntry[] = [
  { pic: `${config.CDN_IMG_URL}WeChatMiniImages/service-return-fish.png`, name: '我的回鱼', url: pagePaths.myReturnFish },
  { pic: `${config.CDN_IMG_URL}WeChatMiniImages/service-money.png`, name: '我的余额', url: pagePaths.wallet },
  { pic: `${config.CDN_IMG_URL}WeChatMiniImages/service-feedback.png`, name: '问题反馈', url: pagePaths.feedback },
];

export interface Counter {
  key: 'user_collect_count' | 'user_follow_count' | 'user_coupon_count';
  label: string;
  url: string;
}

const COUNTERS: readonly Counter[] = [
  { key: 'user_collect_count', label: '我的收藏', url: pagePaths.collection },
  { key: 'user_follow_count', label: '关注店铺', url: links.collection({ tab: 2 }) },
  { key: 'user_coupon_count', label: '优惠券', url: pagePaths.myCoupons },
];

/** The counters shown: the followed venues only while merchant links are not hidden. */
export function countersFor(hideMerStatus: unknown): Counter[] {
  const hidden = hideMerStatus == 1;
  return COUNTERS.filter((c) => !(hidden && c.key === 'user_follow_count'));
}

export type SvipButton = '立即续费' | '终身会员' | '立即开通';

/** The SVIP card's line and button for a member state. */
export function svipCard(isSvip: number, saveMoney: string): { line: string; button: SvipButton } {
  if (isSvip > 0) return { line: `累计为您节省${saveMoney}元`, button: isSvip === 3 ? '终身会员' : '立即续费' };
  return { line: '开通享六大特权，省钱又省心', button: '立即开通' };
}
