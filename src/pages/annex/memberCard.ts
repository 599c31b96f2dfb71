// Texts of the member centre worked from its records: the membership's end, a member
// coupon's threshold, and where a right leads.
import dayjs from 'dayjs';
import { isPageUrl } from '@/utils/safeRoute';
import { showYuan } from '@/utils/money';
import { links } from '@/platform/pageLinks';


/** "终身会员" for a lifetime member, else the end date "YYYY-MM-DD到期"; "" when there is none. */
export function membershipText(isSvip: unknown, endTime: unknown): string {
  if (Number(isSvip) === 3) return '终身会员';
  const seconds = Number(endTime);
  if (!Number.isFinite(seconds) || seconds <= 0) return '';
  return `${dayjs(seconds * 1000).format('YYYY-MM-DD')}到期`;
}

/** "无门槛券" for exactly "0.00", else "满" + the minimum + "可用". */
export function couponThreshold(minPrice: unknown): string {
  return minPrice === '0.00' ? '无门槛券' : `满${showYuan(minPrice, { plain: true })}可用`;
}

/** Where a right's link leads: a page of the app, a web page in the web view, or nowhere. */
export function rightTarget(link: unknown): string | null {
  if (typeof link !== 'string' || !link.trim()) return null;
  const text = link.trim();
  if (/^https?:\/\//i.test(text)) return links.webView({ url: text });
  return isPageUrl(text) ? text : null;
}
