// Page addresses that come from stored or outside input are checked before the
// app navigates to them: only a page path of the route table is taken; anything
// else falls back to the venue list tab.
import { reLaunch } from '@/platform/pageStack';
import { ENTRY_PAGE, findRoute } from '@/routes';

export const HOME_TAB = ENTRY_PAGE;

const PAGE_PATH = /^\/pages\/[A-Za-z0-9_]+(?:\/[A-Za-z0-9_]+)*$/;

/** The path part of a page address, with a leading "/". */
export function pathOf(url: string): string {
  const path = url.split('?')[0].split('#')[0];
  return path.startsWith('/') ? path : '/' + path;
}

/** True for an address of a page of the route table (with or without a query). */
export function isPageUrl(url: unknown): url is string {
  if (typeof url !== 'string' || !url) return false;
  if (/^[a-z][a-z0-9+.-]*:/i.test(url) || url.startsWith('//')) return false;
  const path = pathOf(url);
  return PAGE_PATH.test(path) && findRoute(path) !== undefined;
}

/** The address itself when it names a page of the route table, else the venue list tab. */
export function safePageUrl(url: unknown, fallback: string = HOME_TAB): string {
  return isPageUrl(url) ? url : fallback;
}

/** Relaunches into a checked address; a refusal of the page stack lands on the venue list tab. */
export function safeReLaunch(url: unknown): Promise<unknown> {
  const target = safePageUrl(url);
  return reLaunch({ url: target }).catch((err: unknown) => {
    if (target === HOME_TAB) throw err;
    return reLaunch({ url: HOME_TAB });
  });
}
