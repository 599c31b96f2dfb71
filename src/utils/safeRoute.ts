// Page addresses that come from stored or outside input are checked before the
// app navigates to them: only a page path of the route table is taken; anything
// else falls back to the venue list tab.
import { navigateTo, redirectTo, reLaunch, switchTab } from '@/platform/pageStack';
import { showToast } from '@/platform/ui';
import { ENTRY_PAGE, findRoute, isTabPath, linkOnlyPaths, pagePaths } from '@/routes';

export const HOME_TAB = ENTRY_PAGE;

const PAGE_PATH = /^\/pages\/[A-Za-z0-9_]+(?:\/[A-Za-z0-9_]+)*$/;

/** The path part of a page address, with a leading "/". */
function pathOf(url: string): string {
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

// ---- links of the mall -------------------------------------------------------------------
// Goods, blocks and decoration settings name pages by address. Some addresses are older
// names of a page of the table; an address the table does not hold opens nothing.

/** Older page addresses and the page of the table each leads to. */
const PAGE_ALIASES: Readonly<Record<string, string>> = Object.freeze({
  [linkOnlyPaths.olderGoodsDetail]: pagePaths.goodsDetail,
});

export const LINK_CLOSED_TEXT = '该页面暂未开放';

/** The address of a page of the table that `url` names (an alias put right, the query kept), or null. */
export function resolvePageLink(url: unknown): string | null {
  if (typeof url !== 'string' || !url.trim()) return null;
  const trimmed = url.trim();
  const cut = trimmed.indexOf('?');
  const path = pathOf(trimmed);
  const target = (PAGE_ALIASES[path] ?? path) + (cut < 0 ? '' : trimmed.slice(cut));
  return isPageUrl(target) ? target : null;
}

export interface OpenLinkOptions {
  /** How a page that is no tab page opens: pushed (default) or in place of the current one. */
  replace?: boolean;
}

/**
 * Opens a link of the mall: a tab page by switching to it, any other page of the table by
 * pushing it (or in place of the current page). An address the table does not hold shows
 * a toast and opens nothing. Resolves whether a page was asked to open.
 */
export function openPageLink(url: unknown, options: OpenLinkOptions = {}): Promise<boolean> {
  const target = resolvePageLink(url);
  if (!target) {
    showToast({ title: LINK_CLOSED_TEXT, icon: 'none' });
    return Promise.resolve(false);
  }
  const opened = isTabPath(pathOf(target))
    ? switchTab({ url: pathOf(target) })
    : options.replace
      ? redirectTo({ url: target })
      : navigateTo({ url: target });
  return opened.then(
    () => true,
    () => false,
  );
}
