// Where a tap on a link inside server HTML leads. The app follows it itself, never the
// browser: a page of the app opens through the route guard, a web page on the web
// view's origins opens in the web view page, and anything else is not followed.
import { links } from '@/platform/pageLinks';
import { PAGES_ROOT } from '@/routes';
import { openPageLink } from '@/utils/safeRoute';
import { webViewUrl } from '@/utils/webViewUrl';

/** The page address a link names: "/pages/…" as a path of the app's own origin, or as its "#/pages/…" address. */
function appPageOf(url: URL): string | null {
  if (url.origin !== globalThis.location?.origin) return null;
  if (url.pathname.startsWith(PAGES_ROOT)) return url.pathname + url.search;
  if (url.hash.startsWith(`#${PAGES_ROOT}`)) return url.hash.slice(1);
  return null;
}

/** The app page a link opens, or null when it is not followed. `href` as the sanitized HTML holds it. */
export function richLinkTarget(href: string | null): string | null {
  if (!href) return null;
  let url: URL;
  try {
    url = new URL(href, globalThis.location?.href);
  } catch {
    return null;
  }
  const page = appPageOf(url);
  if (page !== null) return page;
  const web = webViewUrl(url.href);
  return web === null ? null : links.webView({ url: web });
}

/** Follows a tapped link of server HTML; resolves whether a page was asked to open. */
export function followRichLink(href: string | null): Promise<boolean> {
  const target = richLinkTarget(href);
  return target === null ? Promise.resolve(false) : openPageLink(target);
}
