// Page URLs: "/pages/x/y?a=1&b=2" <-> path and query.
import type { PageQuery } from './pageHooks';

export interface PageLocation {
  /** With the leading "/". */
  path: string;
  query: PageQuery;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    // A malformed escape stays as written rather than losing the value.
    return text;
  }
}

/** Splits a page URL; every query value arrives as text, percent-decoded once. */
export function parsePageUrl(url: string): PageLocation {
  const trimmed = url.trim();
  const cut = trimmed.indexOf('?');
  const rawPath = cut < 0 ? trimmed : trimmed.slice(0, cut);
  const search = cut < 0 ? '' : trimmed.slice(cut + 1);
  const query: PageQuery = {};
  for (const part of search.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const key = decode(eq < 0 ? part : part.slice(0, eq));
    if (!key) continue;
    query[key] = eq < 0 ? '' : decode(part.slice(eq + 1));
  }
  const path = rawPath.startsWith('/') ? rawPath : `/${rawPath}`;
  return { path: path.replace(/\/{2,}/g, '/'), query };
}

/** A query value as a link is given it: numbers as their text, no value as an empty one. */
export type QueryValue = string | number | null | undefined;

/** `path` with the query keys in the order given, each key and value percent-encoded. */
export function buildPageUrl(path: string, query: Readonly<Record<string, QueryValue>> = {}): string {
  const qs = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v ?? '')}`)
    .join('&');
  return qs ? `${path}?${qs}` : path;
}
