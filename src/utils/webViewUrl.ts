// Which addresses the web view may show: web pages (http or https) on the service's
// own hosts and the origins the build names. Anything else (javascript:, data:, other
// hosts, addresses with a user name) is refused.
import { config } from '@/config';
import { settings } from '@/config/settings';

function originOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return /^https?:$/.test(parsed.protocol) ? parsed.origin : null;
  } catch {
    return null;
  }
}

/** The origins of the API host, the picture hosts, the web site and `webViewOrigins`. */
export function webViewOrigins(): Set<string> {
  const listed = settings.webViewOrigins.split(',').map((s) => s.trim());
  const all = [config.HTTP_REQUEST_URL, config.CDN_IMG_URL, config.CDN_URL, settings.webSiteUrl, ...listed];
  return new Set(all.map(originOf).filter((o): o is string => o !== null));
}

/**
 * The address to show for the page's query value, or null. The value arrives decoded
 * once; a value that still reads as an encoded address is decoded once more.
 */
export function webViewUrl(value: unknown, allowed: Set<string> = webViewOrigins()): string | null {
  if (typeof value !== 'string') return null;
  let text = value.trim();
  if (!/^https?:\/\//i.test(text)) {
    try {
      text = decodeURIComponent(text).trim();
    } catch {
      return null;
    }
  }
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (!/^https?:$/.test(url.protocol) || url.username || url.password) return null;
  return allowed.has(url.origin) ? url.href : null;
}
