import { afterAll, afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openPhone, resetStandin, standinUrl, type PhoneSession } from './support/browser';
import { topLayer, waitForTop } from './support/frameDriver';
import { launchCheckDone, watchLaunchCheck } from './support/launch';

const LOGIN = '/pages/users/login/index';
const ASKING_PAGE = '/pages/store/fishPond/fishPondIndex?storeID=1';

let phone: PhoneSession;

/**
 * Reads the body as text first, so that a failed call can put it in the error message and a good
 * one can parse it. The type parameter is the caller's claim; nothing checks it at run time.
 */
async function standinGet<T>(name: string, query: Record<string, string> = {}): Promise<T> {
  const url = new URL(`/__standin/${name}`, standinUrl());
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
  const res = await fetch(url);
  const text = await res.text();
  if (!res.ok) throw new Error(`stand-in control ${name} failed: ${res.status} ${text}`);
  return JSON.parse(text) as T;
}

/** The answer of the picture captcha the stand-in handed out last. */
async function captchaAnswer(): Promise<string> {
  return (await standinGet<{ answer: string | number }>('captcha')).answer.toString();
}

const login = (page: Page) => topLayer(page);
const field = (page: Page, name: string) => login(page).locator(`[data-test="${name}"]`);

/**
 * The app stores values wrapped in an object: `{"v":"abc"}` gives abc. No entry gives null, which
 * the refusal test relies on.
 */
async function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const raw = localStorage.getItem('corvanel:LOGIN_STATUS_TOKEN');
    return raw ? (JSON.parse(raw) as { v: string }).v : null;
  });
}

async function openLogin(): Promise<Page> {
  // Seeds the address to return to after signing in, as if that page had sent the user here. The
  // app keeps it under a prefixed key, as the SMS test's last storage check shows.
  phone = await openPhone({ storage: { login_back_url: ASKING_PAGE } });
  await phone.open(`/#${LOGIN}`);
  await waitForTop(phone.page, LOGIN);
  // The image has a source only once a captcha was handed out; asking for the answer earlier could
  // find none or a previous one.
  await expect.poll(() => field(phone.page, 'sms-captcha-img').getAttribute('src')).toMatch(/^(data:|\/|http)/);
  return phone.page;
}

beforeEach(resetStandin);
afterEach(async () => {
  await phone?.close();
});
afterAll(closeBrowser);

describe('signing in', () => {
  test('with account and password lands on the page that asked', async () => {
    const page = await openLogin();
    await login(page).getByText('账号登录', { exact: true }).click();
    // The account form has its own picture, so its answer is read after this image shows, not
    // after the one openLogin waited for.
    await expect.poll(() => field(page, 'account-captcha-img').isVisible()).toBe(true);
    await field(page, 'account').fill('angler01');
    await field(page, 'password').fill('fish1234');
    await field(page, 'account-captcha').fill(await captchaAnswer());
    await field(page, 'agree').click();
    await field(page, 'login-submit').click();
    await waitForTop(page, '/pages/store/fishPond/fishPondIndex');
    expect(await storedToken(page)).toBeTruthy();
    expect(phone.errors).toEqual([]);
  });

  test('with an SMS code lands on the page that asked', async () => {
    const page = await openLogin();
    // Read now but typed in after the SMS steps, so the test relies on the picture staying the
    // same meanwhile.
    const captcha = await captchaAnswer();
    await field(page, 'phone').fill('13800000001');
    await field(page, 'agree').click();
    await field(page, 'sms-send').click();
    // The countdown on the button shows that the send went through; before that there may be no
    // code to fetch.
    await expect.poll(() => field(page, 'sms-send').innerText()).toMatch(/秒后重新获取$/);
    const { code } = await standinGet<{ code: string }>('sms', { mobile: '13800000001' });
    await field(page, 'sms-code').fill(code);
    await field(page, 'sms-captcha').fill(captcha);
    await field(page, 'login-submit').click();
    await waitForTop(page, '/pages/store/fishPond/fishPondIndex');
    expect(await storedToken(page)).toBeTruthy();
    // The return address is used up by the sign-in, so a later one can't land on this page by
    // accident.
    expect(await page.evaluate(() => localStorage.getItem('corvanel:login_back_url'))).toBeNull();
    expect(phone.errors).toEqual([]);
  });

  test('a refused sign-in keeps what was typed and shows a new picture', async () => {
    phone = await openPhone({ storage: { login_back_url: ASKING_PAGE } });
    // Must be in place before the app opens, or the launch check could pass unnoticed. That is why
    // this test doesn't use openLogin, which opens the page itself.
    await watchLaunchCheck(phone.context);
    await phone.open(`/#${LOGIN}`);
    const page = phone.page;
    await waitForTop(page, LOGIN);
    await login(page).getByText('账号登录', { exact: true }).click();
    await expect.poll(() => field(page, 'account-captcha-img').isVisible()).toBe(true);
    const before = await field(page, 'account-captcha-img').getAttribute('src');
    // The refusal's toast must not be replaced by the launch's update toast.
    await launchCheckDone(page);
    await field(page, 'account').fill('angler01');
    await field(page, 'password').fill('wrong-password');
    await field(page, 'account-captcha').fill(await captchaAnswer());
    await field(page, 'agree').click();
    await field(page, 'login-submit').click();
    await expect.poll(() => page.getByText('账号或密码错误').first().isVisible()).toBe(true);
    // Once the picture has changed the refusal is fully handled, so the fields below can be read
    // without polling. The typed captcha belonged to the old picture and is cleared, while account
    // and password stay.
    await expect.poll(() => field(page, 'account-captcha-img').getAttribute('src')).not.toBe(before);
    expect(await field(page, 'account').inputValue()).toBe('angler01');
    expect(await field(page, 'password').inputValue()).toBe('wrong-password');
    expect(await field(page, 'account-captcha').inputValue()).toBe('');
    expect(await storedToken(page)).toBeNull();
    expect(await topLayer(page).getAttribute('data-route')).toBe(LOGIN);
  });
});

describe('the mini-program phone login', () => {
  const WECHAT_LOGIN = '/pages/users/wechat_login/index';

  test('draws no head of its own but the status-bar spacer: no title bar, no back arrow, the logo below', async () => {
    phone = await openPhone();
    const page = phone.page;
    await phone.open(`/#${WECHAT_LOGIN}`);
    await waitForTop(page, WECHAT_LOGIN);
    const layer = topLayer(page);
    // Waiting for the logo first makes the zero count below meaningful: on a page not yet drawn it
    // would pass too.
    await layer.locator('.wechat-login__logo').waitFor();
    expect(await layer.locator('[data-test="back"], .title-bar').count()).toBe(0);
    const spacer = await layer.locator('.wechat-login__status').boundingBox();
    const logo = await layer.locator('.wechat-login__logo').boundingBox();
    // The logo's box starts straight under the spacer.
    expect(logo!.y).toBeCloseTo(spacer!.y + spacer!.height, 1);
    expect(phone.errors).toEqual([]);
  });
});
