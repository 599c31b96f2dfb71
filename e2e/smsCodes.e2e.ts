import { afterAll, afterEach, beforeEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openPhone, resetStandin, standinControl, standinUrl, type PhoneSession } from './support/browser';
import { waitForTop } from './support/frameDriver';
import { launchCheckDone, watchLaunchCheck } from './support/launch';
import { toastsSeen } from './support/pageFaults';
import { loginStorage, type Login } from './support/service';
import { byTest, passPictureCheck, toastText } from './support/road';

// The service sends one SMS code a minute to a number. A page that asks again within
// the minute shows the service's refusal, and its code button does not count down.

let phone: PhoneSession;

const TOO_SOON = /^验证码发送过于频繁，请\d+秒后再试$/;

/** A code sent to the number a moment ago, as from another phone. */
async function codeJustSent(mobile: string): Promise<void> {
  const res = await fetch(new URL('/v2/commonApi/sendUniversalCode', standinUrl()), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile }),
  });
  expect(((await res.json()) as { code: string }).code).toBe('000');
}

async function openAt(route: string, account?: string): Promise<Page> {
  const login = account ? await standinControl<Login>('login', { account }) : null;
  phone = await openPhone(login ? { storage: loginStorage(login) } : {});
  await watchLaunchCheck(phone.context);
  await phone.open(`/#${route}`);
  await waitForTop(phone.page, route);
  // Its toast would take the place of the one read here.
  await launchCheckDone(phone.page);
  return phone.page;
}

async function expectRefused(page: Page, button: string): Promise<void> {
  await expect.poll(() => toastText(page), { timeout: 15_000 }).toMatch(TOO_SOON);
  expect(await toastsSeen(page)).not.toContain('发送成功');
  expect((await byTest(page, button).innerText()).trim()).toBe('获取验证码');
  expect(phone.errors).toEqual([]);
}

beforeEach(resetStandin);
afterEach(async () => {
  await phone?.close();
});
afterAll(closeBrowser);

interface CodePage {
  name: string;
  route: string;
  account?: string;
  mobile: string;
  /** The number field, or none where the page sends to the bound number. */
  phoneField?: string;
  button: string;
  /** What the page asks between the tap and the send. */
  beforeSend?: (page: Page) => Promise<void>;
}

const codePages: CodePage[] = [
  { name: 'the login page', route: '/pages/users/login/index', mobile: '13800000001', phoneField: 'phone', button: 'sms-send' },
  { name: 'the forgotten-password page', route: '/pages/users/retrievePassword/index', mobile: '13800000001', phoneField: 'phone', button: 'sms-send' },
  { name: 'the bind-phone page', route: '/pages/users/user_phone/index', account: 'angler02', mobile: '13900000002', phoneField: 'bind-phone', button: 'bind-send', beforeSend: passPictureCheck },
  { name: 'the phone change page', route: '/pages/users/user_modify_phone/index', account: 'angler01', mobile: '13700000007', phoneField: 'new-phone', button: 'send-code' },
  { name: 'the password change page', route: '/pages/users/user_modify_pwd/index', account: 'angler01', mobile: '13800000001', button: 'send-code' },
];

test.each(codePages)('$name shows the refusal of a code asked for again within the minute', async (codePage) => {
  const page = await openAt(codePage.route, codePage.account);
  if (codePage.phoneField) await byTest(page, codePage.phoneField).fill(codePage.mobile);
  else await expect.poll(() => byTest(page, 'bound-phone').textContent()).toBe(codePage.mobile);
  // The login page sends only once its agreement is ticked.
  if (codePage.route.endsWith('/login/index')) await byTest(page, 'agree').click();
  await codeJustSent(codePage.mobile);
  await byTest(page, codePage.button).click();
  await codePage.beforeSend?.(page);
  await expectRefused(page, codePage.button);
});
