// The login gate: whether a stored login is still valid, and the way to the
// login page with the page to come back to.
import { getCurrentPages, navigateTo } from '@/platform/pageStack';
import { buildPageUrl } from '@/platform/pageStackUrl';
import { getStorageSync } from '@/platform/storage';
import { pagePaths } from '@/routes';
import { Cache, LOGIN_BACK_URL, LOGIN_STATUS } from './cache';
import { HOME_TAB, isPageUrl, safePageUrl } from './safeRoute';

/** Yes when a token is stored and its expiry (if any) has not passed. */
export function checkLogin(): boolean {
  const token = Cache.get(LOGIN_STATUS);
  if (!token) return false;
  const expire = getStorageSync('expireTime');
  if (expire === '' || expire === null) return true;
  const expireSeconds = Number(expire);
  if (!Number.isFinite(expireSeconds)) return true;
  return Math.floor(Date.now() / 1000) <= expireSeconds;
}

/** The address of the page on top of the stack, path and query, or none. */
function topPageUrl(): string | null {
  try {
    const pages = getCurrentPages();
    const top = pages[pages.length - 1];
    if (!top) return null;
    return buildPageUrl('/' + top.route.replace(/^\//, ''), top.options);
  } catch {
    return null;
  }
}

/** True while the login page is the page on top of the stack. */
function isLoginPageOnTop(): boolean {
  const url = topPageUrl();
  return !!url && url.split('?')[0] === pagePaths.login;
}

/** Set from the call that opens the login page until that opening has settled. */
let loginPageOpening = false;

/** True while the login page is on top, or on its way there behind the queued navigations. */
function isLoginPageComing(): boolean {
  return loginPageOpening || isLoginPageOnTop();
}

/**
 * Opens the login page on top of the stack, once: several calls that lose the login
 * together (their replies arrive before the first opening has settled) open one page.
 */
export function openLoginPage(): void {
  if (isLoginPageComing()) return;
  loginPageOpening = true;
  navigateTo({ url: pagePaths.login })
    .catch(() => undefined)
    .finally(() => {
      loginPageOpening = false;
    });
}

/** Remembers the calling page under "login_back_url" and opens the login page. */
export function toLogin(): void {
  if (isLoginPageComing()) return;
  Cache.set(LOGIN_BACK_URL, safePageUrl(topPageUrl()));
  openLoginPage();
}

/**
 * The page to relaunch into after a sign-in: the stored back page when it is a
 * page of the route table other than the login page, else the venue list tab.
 * The entry is removed.
 */
export function takeLoginBackUrl(): string {
  const stored = Cache.get<string>(LOGIN_BACK_URL);
  Cache.clear(LOGIN_BACK_URL);
  if (!isPageUrl(stored) || stored.split('?')[0] === pagePaths.login) return HOME_TAB;
  return stored;
}
