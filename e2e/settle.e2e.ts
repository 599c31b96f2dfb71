import { afterAll, afterEach, beforeEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openPhone, resetStandin, standinControl, standinUrl, type PhoneSession } from './support/browser';
import { waitForTop } from './support/frameDriver';
import { loginStorage, type Login } from './support/service';
import { launchCheckDone, watchLaunchCheck } from './support/launch';
import { ANGLER, byTest, serviceCalls } from './support/road';
import { TINY_PNG as PNG } from './support/pictures';

// A would-be merchant applies to settle in with two pictures; the venue refuses the
// application with a reason, the applicant modifies it from the records, and the
// venue approves it.

const SETTLED = '/pages/store/settled/index';
const RECORDS = '/pages/store/applicationRecord/index';
const APPROVED = '/pages/store/merchantDetails/index';

let phone: PhoneSession;

beforeEach(resetStandin);
afterEach(async () => {
  // The phone is still unset if the login or the browser launch fails, and cleanup must not then
  // throw an error of its own.
  await phone?.close();
});
afterAll(closeBrowser);

interface Application {
  mer_apply_id: number;
  status: number;
  mer_name: string;
  images: string[];
}

async function applications(): Promise<Application[]> {
  const res = await fetch(new URL('/__standin/settle/applications', standinUrl()));
  return ((await res.json()) as { applications: Application[] }).applications;
}

async function uploadPicture(page: Page, name: string): Promise<void> {
  // The wait is registered together with the click, because a chooser that opened before anyone
  // listened would be missed.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), byTest(page, 'settled-upload').click()]);
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: PNG });
}

async function pick(page: Page, field: string, option: string): Promise<void> {
  await byTest(page, field).click();
  // Limiting the match to the visible popup keeps a closed picker still in the DOM from being
  // matched.
  const picker = page.locator('.van-popup:visible .van-picker');
  await picker.locator('.van-picker-column__item', { hasText: option }).click();
  // Confirming before the tapped option is marked selected could take the previously selected one.
  await picker.locator('.van-picker-column__item--selected', { hasText: option }).waitFor();
  await picker.locator('.van-picker__confirm').click();
}

async function tickAndSubmit(page: Page): Promise<void> {
  await byTest(page, 'settled-agree').click();
  await expect.poll(() => byTest(page, 'settled-submit').getAttribute('class')).toContain('settled__submit--on');
  // A double tap on purpose: the callers then expect exactly one request, so a form that sent
  // twice would fail there.
  await byTest(page, 'settled-submit').click({ clickCount: 2 });
  await byTest(page, 'settled-success').waitFor({ timeout: 10_000 });
}

test('apply with two pictures, be refused with a reason, modify, be approved', async () => {
  const login = await standinControl<Login>('login', { account: ANGLER.account });
  phone = await openPhone({ storage: loginStorage(login) });
  await watchLaunchCheck(phone.context);
  const { page } = phone;
  await phone.open(`/#${SETTLED}`);
  await waitForTop(page, SETTLED);
  await launchCheckDone(page);

  // The agreement is the service's text, shown sanitized in the popup.
  await byTest(page, 'settled-agreement').click();
  await expect.poll(() => page.locator('[data-test="settled-protocol"]:visible').textContent()).toContain('商户入驻协议');
  await page.locator('[data-test="settled-protocol-close"]').click();

  await byTest(page, 'settled-mer-name').fill('青湖钓场');
  await byTest(page, 'settled-name').fill('张三');
  await byTest(page, 'settled-phone').fill('13800001111');
  await pick(page, 'settled-category', '黑坑钓场');
  await pick(page, 'settled-shop-type', '企业');
  await uploadPicture(page, 'licence.png');
  // The second upload starts only once the first picture is shown, so the two never overlap.
  await expect.poll(() => byTest(page, 'settled-picture').count()).toBe(1);
  await uploadPicture(page, 'permit.png');
  await expect.poll(() => byTest(page, 'settled-picture').count()).toBe(2);
  await tickAndSubmit(page);
  expect(await serviceCalls('userApi/merchant/apply')).toHaveLength(1);
  // The id in this record is reused for both reviews below.
  const [sent] = await applications();
  expect(sent).toMatchObject({ status: 10, mer_name: '青湖钓场' });
  expect(sent.images).toHaveLength(2);

  await standinControl('settle/review', { mer_apply_id: sent.mer_apply_id, approve: false, refuse_msg: '营业执照照片不清晰' });
  await phone.open(`/#${RECORDS}`);
  await waitForTop(page, RECORDS);
  await expect.poll(() => byTest(page, 'record-status').textContent()).toContain('审核未通过');
  expect(await byTest(page, 'record-reason').textContent()).toBe('原因：营业执照照片不清晰');
  await byTest(page, 'record-button').click();

  await waitForTop(page, SETTLED);
  // The form fills in after the page is on top, so the first two fields are polled; the later ones
  // are then read once.
  await expect.poll(() => byTest(page, 'settled-mer-name').inputValue()).toBe('青湖钓场');
  await expect.poll(() => byTest(page, 'settled-category').textContent()).toContain('黑坑钓场');
  expect(await byTest(page, 'settled-shop-type').textContent()).toContain('企业');
  expect(await byTest(page, 'settled-picture').count()).toBe(2);
  await byTest(page, 'settled-mer-name').fill('青湖生态钓场');
  await tickAndSubmit(page);
  expect(await serviceCalls('userApi/merchant/modifyApply')).toHaveLength(1);
  // Modifying puts the refused application back to status 10, the same as after the first
  // submission, under the new name.
  expect((await applications())[0]).toMatchObject({ status: 10, mer_name: '青湖生态钓场' });

  await standinControl('settle/review', { mer_apply_id: sent.mer_apply_id, approve: true });
  await phone.open(`/#${RECORDS}`);
  await waitForTop(page, RECORDS);
  // The refused label 审核未通过 does not contain 审核通过, so a stale record cannot satisfy this poll.
  await expect.poll(() => byTest(page, 'record-status').textContent()).toContain('审核通过');
  expect(await byTest(page, 'record-button').count()).toBe(0);
  await byTest(page, 'record-card').click();
  await waitForTop(page, APPROVED);
  await expect.poll(() => byTest(page, 'approved-title').textContent()).toBe('恭喜，您的入驻申请已审核通过');
  expect(await byTest(page, 'approved-mer-name').textContent()).toBe('青湖生态钓场');
  // Checked last so that it covers errors from every page visited.
  expect(phone.errors).toEqual([]);
});
