import { afterAll, afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openPhone, resetStandin, standinControl, standinUrl, type PhoneSession } from './support/browser';
import { tapTab, topLayer, waitForTop } from './support/frameDriver';
import { apiOf, loginStorage, type Login } from './support/service';
import { launchCheckDone, watchLaunchCheck } from './support/launch';
import { toastsSeen } from './support/pageFaults';
import { ANGLER, byTest, closeNotice, signIn, stored, toastText } from './support/road';
import { TINY_PNG as PNG } from './support/pictures';

// The account centre on the phone: the 我的 tab, the profile, the credentials,
// sign-out and account cancellation, and the extended profile form, against the stand-in.

const TAB = '/pages/index/user';
const PROFILE = '/pages/users/user_info/index';
const LOGIN = '/pages/users/login/index';
const VENUE_LIST = '/pages/index/fishSpot';

let phone: PhoneSession;
/** The test's own start-up script is refused inside the policy view, which runs no scripts. */
const ALLOWED = [/Blocked script execution in '.*\/agreementPolicy\//];

async function serviceProfile(account = ANGLER.account): Promise<Record<string, unknown>> {
  const login = await standinControl<Login>('login', { account });
  return apiOf(standinUrl(), login)('GET', 'userApi/user/profile', {});
}

async function smsCode(mobile: string): Promise<string> {
  const res = await fetch(new URL(`/__standin/sms?mobile=${mobile}`, standinUrl()));
  return ((await res.json()) as { code: string }).code;
}

/** A phone already signed in as the angler, on the 我的 tab. */
async function signedInOnTab(): Promise<{ page: Page; login: Login }> {
  // The login is made outside the page and put into its storage. It is also returned, so a test
  // can later try the same login against the service, after the page has dropped it.
  const login = await standinControl<Login>('login', { account: ANGLER.account });
  phone = await openPhone({ storage: loginStorage(login), allowErrors: ALLOWED });
  await watchLaunchCheck(phone.context);
  await phone.open(`/#${TAB}`);
  await waitForTop(phone.page, TAB);
  // Its toast would hide the toasts read below.
  await launchCheckDone(phone.page);
  // Waiting for the nickname means the user record is in before a test goes on to tap anything.
  await expect.poll(() => byTest(phone.page, 'user-nickname').textContent()).toBe('钓鱼老王');
  return { page: phone.page, login };
}

/**
 * Expects the 我的 tab on top with its avatar drawn. It returns only when the profile shows the
 * angler's id, so the record has loaded and not just the route changed.
 */
async function openProfile(page: Page): Promise<void> {
  await byTest(page, 'user-avatar').click();
  await waitForTop(page, PROFILE);
  await expect.poll(() => byTest(page, 'info-id').textContent()).toBe(String(ANGLER.uid));
}

/**
 * The `:visible` filter passes over a dialog that is hidden but still in the DOM, so the click
 * lands on the one being shown.
 */
const confirmDialog = (page: Page) => page.locator('.van-dialog:visible .van-dialog__confirm').click();

beforeEach(resetStandin);
// `phone` is still unset if the first test fails before its session opens, hence the `?.`.
afterEach(async () => {
  await phone?.close();
});
afterAll(closeBrowser);

describe('the account centre', () => {
  test('sign in from 我的, see the profile, change the nickname and the avatar', async () => {
    phone = await openPhone({ allowErrors: ALLOWED });
    const page = phone.page;
    // The watch goes on the context before the first load; `launchCheckDone` then waits on it, so
    // the launch check's toast is not in the way later.
    await watchLaunchCheck(phone.context);
    await phone.open(`/#${TAB}`);
    await waitForTop(page, TAB);
    await launchCheckDone(page);
    await byTest(page, 'user-login').click();
    await signIn(page);
    await waitForTop(page, TAB);
    await expect.poll(() => byTest(page, 'user-nickname').textContent()).toBe('钓鱼老王');
    expect(await byTest(page, 'user-phone').textContent()).toContain('13800000001');
    await expect.poll(() => byTest(page, 'counter-user_coupon_count').innerText()).toContain('3');

    await openProfile(page);
    await byTest(page, 'info-nickname').click();
    await waitForTop(page, '/pages/users/user_nickname/index');
    // The old nickname in the form shows that it has its data before the new one is typed.
    await expect.poll(() => byTest(page, 'nickname-current').inputValue()).toBe('钓鱼老王');
    await byTest(page, 'nickname-input').fill('湖边老王');
    await byTest(page, 'nickname-submit').click();
    await waitForTop(page, PROFILE);
    await expect.poll(() => byTest(page, 'info-nickname').textContent()).toContain('湖边老王');
    // The page could show the new name from its own state; this proves that the service saved it.
    expect((await serviceProfile()).nickname).toBe('湖边老王');

    await byTest(page, 'info-avatar').click();
    await expect.poll(() => page.locator('.van-dialog:visible').textContent()).toContain('申请相机、存储权限说明');
    // The wait for the file chooser must start before the click that opens it. Awaiting the click
    // first could let the event pass unheard.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), confirmDialog(page)]);
    await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    await expect.poll(() => byTest(page, 'info-avatar').getAttribute('src')).toMatch(/\/uploads\/picture\?id=/);
    await expect.poll(() => toastText(page)).toContain('修改成功');
    const avatar = await byTest(page, 'info-avatar').getAttribute('src');
    expect((await serviceProfile()).avatar).toBe(avatar);
    // Fetched from inside the page, so the stored address is resolved as the app itself would
    // resolve it, and the reply must really be a picture.
    expect(await page.evaluate((src) => fetch(src!).then((r) => r.headers.get('content-type')), avatar)).toBe('image/png');

    // Back on the tab, its next show has the new record.
    while ((await topLayer(page).getAttribute('data-route')) !== TAB) await page.goBack();
    await expect.poll(() => byTest(page, 'user-nickname').textContent()).toBe('湖边老王');
    await expect.poll(() => byTest(page, 'user-avatar').locator('img').first().getAttribute('src')).toBe(avatar);
    expect(phone.errors).toEqual([]);
  });

  test('change the password, sign out, sign in with the new one', async () => {
    const { page, login } = await signedInOnTab();
    await openProfile(page);
    await byTest(page, 'info-password').click();
    await waitForTop(page, '/pages/users/user_modify_pwd/index');
    await expect.poll(() => byTest(page, 'bound-phone').textContent()).toBe('13800000001');
    await byTest(page, 'send-code').click();
    // The button turns into a countdown, such as 59秒后重新获取, once the code is requested. Waiting for
    // it keeps `smsCode` from asking too early.
    await expect.poll(() => byTest(page, 'send-code').innerText()).toMatch(/^\d+秒后重新获取$/);
    await byTest(page, 'code').fill(await smsCode('13800000001'));
    await byTest(page, 'password').fill('newpass88');
    await byTest(page, 'repassword').fill('newpass88');
    await byTest(page, 'submit').click();
    await waitForTop(page, PROFILE);

    // Goes back one entry at a time until the tab is on top, so the test need not know how many
    // pages lie between. It relies on the tab being in the history.
    while ((await topLayer(page).getAttribute('data-route')) !== TAB) await page.goBack();
    await byTest(page, 'user-setting').click();
    await waitForTop(page, '/pages/users/user_setting/index');
    await byTest(page, 'setting-logout').click();
    await expect.poll(() => page.locator('.van-dialog:visible').textContent()).toContain('确认退出登录?');
    await confirmDialog(page);
    await waitForTop(page, VENUE_LIST);
    expect(await stored(page, 'LOGIN_STATUS_TOKEN')).toBeNull();
    // This is the login made before the page opened: signing out must end it at the service as
    // well, not only clear the phone's storage.
    await expect(apiOf(standinUrl(), login)('GET', 'userApi/user/profile', {})).rejects.toThrow();

    await closeNotice(page);
    await tapTab(page, '我的');
    await waitForTop(page, TAB);
    await expect.poll(() => byTest(page, 'user-login').textContent()).toBe('请点击登录');
    await byTest(page, 'user-login').click();
    await signIn(page, ANGLER.account, 'newpass88');
    await waitForTop(page, TAB);
    await expect.poll(() => byTest(page, 'user-nickname').textContent()).toBe('钓鱼老王');
    expect(phone.errors).toEqual([]);
  });

  test('cancel the account: the phone forgets it and it no longer signs in', async () => {
    const { page, login } = await signedInOnTab();
    await openProfile(page);
    await byTest(page, 'info-cancel').click();
    await waitForTop(page, '/pages/users/user_about/index');
    await expect.poll(() => byTest(page, 'policy-view').getAttribute('src')).toMatch(/\/agreementPolicy\/userCancellationReminder\.html$/);
    await expect
      .poll(() => page.frameLocator('[data-test="policy-view"]').locator('h1').textContent())
      .toBe('账号注销须知');
    // Tapped before the box is ticked on purpose: the page must answer with a toast and stay where
    // it is.
    await byTest(page, 'policy-apply').click();
    await expect.poll(() => toastText(page)).toContain('请勾选已阅读');
    await byTest(page, 'policy-tick-icon').click();
    await byTest(page, 'policy-apply').click();
    await waitForTop(page, '/pages/users/user_about/WriteOff');
    await byTest(page, 'write-off-ok').click();
    await waitForTop(page, VENUE_LIST);
    // The venue list's own loading notice soon takes the toast's place.
    await expect.poll(() => toastsSeen(page)).toContain('账户已注销');
    expect(await stored(page, 'LOGIN_STATUS_TOKEN')).toBeNull();
    expect(await stored(page, 'expireTime')).toBeNull();
    await expect(apiOf(standinUrl(), login)('GET', 'userApi/user/profile', {})).rejects.toThrow();

    await closeNotice(page);
    await tapTab(page, '我的');
    await byTest(page, 'user-login').click();
    // The same default credentials signed in before the cancellation, so the refusal below comes
    // from the account being gone.
    await signIn(page);
    await expect.poll(() => toastText(page)).toContain('账号或密码错误');
    expect(await topLayer(page).getAttribute('data-route')).toBe(LOGIN);
    expect(phone.errors).toEqual([]);
  });
});

describe('the extended profile form', () => {
  const FORM = '/pages/users/user_info_form/index';

  test('an e-mail without "@" is refused by the form\'s own check; a good one is saved', async () => {
    const login = await standinControl<Login>('login', { account: ANGLER.account });
    phone = await openPhone({ storage: loginStorage(login), allowErrors: ALLOWED });
    const page = phone.page;
    await watchLaunchCheck(phone.context);
    await phone.open(`/#${FORM}`);
    await waitForTop(page, FORM);
    await launchCheckDone(page);
    const email = byTest(page, 'form-field-4');
    // The field is found by its position in the form; checking its label makes the test fail here
    // if the order of fields changes.
    await expect.poll(() => email.textContent()).toContain('邮箱');

    await email.locator('input').fill('wang.diao');
    await byTest(page, 'form-save').click();
    await expect.poll(() => toastText(page)).toContain('请填写正确的邮箱');
    // A function, not a stored result, so each call reads the service's current record: once after
    // the refused save and once after the good one.
    const setting = () => apiOf(standinUrl(), login)<{ extend_info: { key: string; value: string }[] }>('GET', 'userApi/user/setting', {});
    // The toast alone would not show that the bad address stayed out of the service's record.
    expect((await setting()).extend_info.find((f) => f.key === 'email')?.value).toBe('');

    await email.locator('input').fill('wang.diao@example.cn');
    await byTest(page, 'form-save').click();
    await waitForTop(page, TAB);
    expect((await setting()).extend_info.find((f) => f.key === 'email')?.value).toBe('wang.diao@example.cn');
    expect(phone.errors).toEqual([]);
  });
});
