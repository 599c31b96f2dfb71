import { afterAll, afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openPhone, resetStandin, standinUrl, type PhoneSession } from './support/browser';
import { topLayer, waitForTop } from './support/frameDriver';
import { launchCheckDone, watchLaunchCheck } from './support/launch';
import { signIn } from './support/road';

// The forgotten password page, from the login page's link back to a sign-in with the
// new password.

const LOGIN = '/pages/users/login/index';
const RETRIEVE = '/pages/users/retrievePassword/index';
const PHONE = '13800000001';

let phone: PhoneSession;

const field = (page: Page, name: string) => topLayer(page).locator(`[data-test="${name}"]`);

async function lastSmsCode(mobile: string): Promise<string> {
  const res = await fetch(new URL(`/__standin/sms?mobile=${mobile}`, standinUrl()));
  return ((await res.json()) as { code: string }).code;
}

async function openRetrieve(): Promise<Page> {
  phone = await openPhone();
  // Set on the context before the first page load, so that launchCheckDone below has the launch's
  // check to wait for.
  await watchLaunchCheck(phone.context);
  await phone.open(`/#${LOGIN}`);
  const page = phone.page;
  await waitForTop(page, LOGIN);
  await topLayer(page).getByText('账号登录', { exact: true }).click();
  await field(page, 'forget-password').click();
  await waitForTop(page, RETRIEVE);
  // The launch's toast would replace the page's own.
  await launchCheckDone(page);
  return page;
}

beforeEach(resetStandin);
afterEach(async () => {
  await phone?.close();
});
afterAll(closeBrowser);

describe('forgotten password', () => {
  test('resets the password with an SMS code; the login page then accepts the new one and not the old', async () => {
    const page = await openRetrieve();
    await field(page, 'phone').fill(PHONE);
    await field(page, 'sms-send').click();
    // Accepts 300 and 290 to 299, so the poll may come some seconds into the countdown. Seeing the
    // countdown also means the send went through before the code is read.
    await expect.poll(() => field(page, 'sms-send').innerText()).toMatch(/^(300|29\d)秒后重新获取$/);
    await field(page, 'password').fill('newpass77');
    await field(page, 'confirm-password').fill('newpass77');
    await field(page, 'sms-code').fill(await lastSmsCode(PHONE));
    await field(page, 'reset-submit').click();
    await expect.poll(() => page.locator('.van-toast:visible').textContent()).toContain('密码已重置，请使用新密码登录');
    await waitForTop(page, LOGIN);

    // The old password goes first: a successful sign-in leaves the login page, and the second
    // attempt still needs it.
    await signIn(page, 'angler01', 'fish1234');
    await expect.poll(() => page.getByText('账号或密码错误').first().isVisible()).toBe(true);
    await signIn(page, 'angler01', 'newpass77');
    await waitForTop(page, '/pages/index/fishSpot');
    expect(phone.errors).toEqual([]);
  });

  test('a wrong code keeps the page and what was typed', async () => {
    const page = await openRetrieve();
    await field(page, 'phone').fill(PHONE);
    await field(page, 'password').fill('newpass77');
    await field(page, 'confirm-password').fill('newpass77');
    // This test never taps the send button, so there is no sent code for this one to match.
    await field(page, 'sms-code').fill('000000');
    await field(page, 'reset-submit').click();
    await expect.poll(() => page.locator('.van-toast:visible').textContent()).toContain('短信验证码错误或已过期');
    expect(await topLayer(page).getAttribute('data-route')).toBe(RETRIEVE);
    expect(await field(page, 'password').inputValue()).toBe('newpass77');
    await field(page, 'back-to-login').click();
    await waitForTop(page, LOGIN);
  });
});
