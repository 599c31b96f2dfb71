// The merchant's order form of a mall checkout in Chromium against the stand-in: goods
// 1037 asks for an engraving, a phone, a number of gift boxes and more; every kind of field
// is answered as a buyer would (typing, ticking, picking, uploading) and the order is
// paid by balance with every answer kept as text.
import { afterAll, afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openPhone, resetStandin, standinControl, standinUrl, type PhoneSession } from './support/browser';
import { waitForTop } from './support/frameDriver';
import { ANGLER, byTest } from './support/road';
import { apiOf, loginStorage, type Login } from './support/service';
import { TINY_PNG } from './support/pictures';

const DETAIL = '/pages/goods/goods_detail/index';
const CONFIRM = '/pages/order/order_confirm/index';
const PAY_RESULT = '/pages/order/order_pay_status/index';

let phone: PhoneSession;
let login: Login;

// The login comes first because the address call is made in its name. A filled wallet and a
// default address are set up so that the order form is what is left to do on the checkout.
beforeEach(async () => {
  await resetStandin();
  login = await standinControl<Login>('login', { account: ANGLER.account });
  await standinControl('wallet', { uid: ANGLER.uid, money: '2000.00' });
  await apiOf(standinUrl(), login)('POST', 'userApi/address/edit', { real_name: '王钓', phone: '13812345678', province: '浙江省', city: '杭州市', district: '西湖区', detail: '湖滨路1号', is_default: 1, city_id: '' });
});
afterEach(async () => {
  await phone?.close();
});
afterAll(closeBrowser);

/**
 * The answers are keyed by the label the buyer reads, such as 刻字内容, while the page's fields are
 * found by a key such as engrave. Values are unknown because some answers are lists.
 */
interface OrderBrief {
  order_extend: Record<string, unknown>;
}

async function paidGroups(): Promise<{ state: string; orders: OrderBrief[] }[]> {
  const res = await fetch(new URL(`/__standin/mall/orders?uid=${ANGLER.uid}`, standinUrl()));
  return ((await res.json()) as { groups: { state: string; orders: OrderBrief[] }[] }).groups;
}

const field = (page: Page, key: string) => byTest(page, 'custom-form').locator(`[data-field="${key}"]`);
/**
 * Evaluated anew at each use, so it means whichever popup is visible at that moment; last() takes
 * the one that stands latest in the page.
 */
const sheet = (page: Page) => page.locator('.van-popup:visible').last();

/** Types into a text field as a buyer does: its old text cleared, then key by key. */
async function typeInto(page: Page, key: string, text: string): Promise<void> {
  // Typing key by key makes the field handle every intermediate text, which a single fill would
  // skip. Select all and Backspace first remove a default, so the new text is not added to it.
  const input = field(page, key).locator('input');
  await input.click();
  await input.press('ControlOrMeta+a');
  await input.press('Backspace');
  await input.pressSequentially(text);
}

/**
 * The tapped option has to become the selected one before confirming, otherwise the picker could
 * still hand over its earlier choice. The last poll makes sure that the field has taken the option
 * over.
 */
async function pickOption(page: Page, key: string, option: string): Promise<void> {
  await field(page, key).locator('[data-test="form-pick"]').click();
  const picker = sheet(page).locator('.van-picker');
  await picker.locator('.van-picker-column__item', { hasText: option }).click();
  await picker.locator('.van-picker-column__item--selected', { hasText: option }).waitFor();
  await picker.locator('.van-picker__confirm').click();
  await expect.poll(() => field(page, key).locator('[data-test="form-pick"]').textContent()).toContain(option);
}

describe('the order form of a checkout', () => {
  test('every kind of field answered by typing, ticking, picking and uploading: the order is made with the answers as text', { timeout: 90_000 }, async () => {
    phone = await openPhone({ storage: loginStorage(login) });
    const { page } = phone;
    await phone.open(`/#${DETAIL}?id=1037`);
    await waitForTop(page, DETAIL);
    // Buying at once skips the cart; the popup is confirmed with the spec it opens with.
    await byTest(page, 'detail-buy').click();
    await page.locator('.addcart:visible [data-test="spec-confirm"]').click();
    await waitForTop(page, CONFIRM);
    // All fourteen fields are answered below, so a field added to this goods needs a step here and
    // a check at the end.
    await expect.poll(() => byTest(page, 'form-field').count()).toBe(14);

    await typeInto(page, 'engrave', '钓友之家');
    await typeInto(page, 'contact', '13912345678');
    await typeInto(page, 'mail', 'wang.diao@example.cn');
    await typeInto(page, 'pieces', '2');
    // The small x at the end is deliberate test data: the order must keep it exactly as typed.
    await typeInto(page, 'idCard', '11010519491231002x');
    await field(page, 'font').locator('[data-test="form-radio"]', { hasText: '楷体' }).click();
    // Two boxes are ticked in one field; the order keeps them as one text joined by a comma,
    // "贺卡,加急".
    await field(page, 'extras').locator('[data-test="form-checkbox"]', { hasText: '贺卡' }).click();
    await field(page, 'extras').locator('[data-test="form-checkbox"]', { hasText: '加急' }).click();
    await pickOption(page, 'colour', '银色');

    // The date keeps its default (today) through an opened and confirmed picker.
    const today = await field(page, 'giftDay').locator('[data-test="form-pick"]').textContent();
    await field(page, 'giftDay').locator('[data-test="form-pick"]').click();
    await sheet(page).locator('.van-picker__confirm').click();
    await expect.poll(() => field(page, 'giftDay').locator('[data-test="form-pick"]').textContent()).toBe(today);

    await field(page, 'away').locator('[data-test="form-pick"]').click();
    const calendar = page.locator('.van-calendar:visible');
    // Leaves out days that cannot be chosen and the blank cells before the first of a month.
    // Counting from zero, nth(2) and nth(4) are the third and fifth open day, so start and end
    // always differ.
    const days = calendar.locator('.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--empty)');
    await days.nth(2).click();
    await days.nth(4).click();
    await calendar.locator('.van-calendar__confirm').click();
    // The field shows the range as one text, but the order keeps the two dates as a list, as
    // checked at the end.
    await expect.poll(() => field(page, 'away').locator('[data-test="form-pick"]').textContent()).toMatch(/\d{4}-\d{2}-\d{2} - \d{4}-\d{2}-\d{2}/);

    await field(page, 'callAt').locator('[data-test="form-pick"]').click();
    await sheet(page).locator('.van-picker__confirm').click();
    await expect.poll(() => field(page, 'callAt').locator('[data-test="form-pick"]').textContent()).toMatch(/\d{2}:\d{2}/);

    await field(page, 'receiveAt').locator('[data-test="form-pick"]').click();
    await page.locator('[data-test="time-ranges-ok"]:visible').click();
    await expect.poll(() => field(page, 'receiveAt').locator('[data-test="form-pick"]').textContent()).toContain('09:00 - 18:00');

    await field(page, 'origin').locator('[data-test="form-pick"]').click();
    await sheet(page).locator('.van-picker__confirm').click();
    await expect.poll(() => field(page, 'origin').locator('[data-test="form-pick"]').textContent()).toContain('/');

    // The wait for the file chooser has to be running before the tap, as the event could otherwise
    // pass unheard; Promise.all starts both in that order.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), field(page, 'sample').locator('[data-test="form-upload"]').click()]);
    await chooser.setFiles({ name: 'sample.png', mimeType: 'image/png', buffer: TINY_PNG });
    // The picture appearing in the field is the sign to go on; submitting earlier could send the
    // order without it.
    await expect.poll(() => field(page, 'sample').locator('img').count()).toBe(1);

    await expect.poll(() => byTest(page, 'confirm-submit').textContent()).toBe('立即结算');
    await byTest(page, 'confirm-submit').click();
    await waitForTop(page, PAY_RESULT, 15_000);
    await expect.poll(() => byTest(page, 'pay-result').textContent(), { timeout: 15_000 }).toBe('支付成功');

    const groups = await paidGroups();
    expect(groups.map((g) => g.state)).toEqual(['paid']);
    // A single goods was bought, so the first order of the only group holds the whole form.
    const answers = groups[0].orders[0].order_extend;
    // Ten answers have a fixed value and are compared here; the number of boxes is the text "2",
    // not a number. The four that depend on the day or on a picker's opening choice are checked by
    // shape below.
    expect(answers).toMatchObject({
      刻字内容: '钓友之家',
      联系手机: '13912345678',
      电子邮箱: 'wang.diao@example.cn',
      礼盒数量: '2',
      字体: '楷体',
      附加服务: '贺卡,加急',
      刻字颜色: '银色',
      送达日期: today,
      收货时段: '09:00 - 18:00',
      身份证号: '11010519491231002x',
    });
    expect(answers['不在家的日子']).toEqual([expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/)]);
    expect(answers['方便联系时间']).toMatch(/^\d{2}:\d{2}$/);
    // The region is one text of three parts with slashes between them, none of them empty.
    expect(answers['籍贯']).toMatch(/^.+\/.+\/.+$/);
    expect(answers['字样图片']).toEqual([expect.any(String)]);
    expect(phone.errors).toEqual([]);
  });
});
