import { deflateSync } from 'node:zlib';
import { afterAll, afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openPhone, resetStandin, standinControl, standinUrl, type PhoneSession } from './support/browser';
import { topLayer, waitForTop } from './support/frameDriver';
import { apiOf, loginStorage, type Login } from './support/service';
import { ANGLER, byTest } from './support/road';
import { TINY_PNG as PNG } from './support/pictures';

// The account centre's lists on the phone, against the stand-in: a complaint with
// two pictures answered by the operator, a claimed coupon among the usable ones,
// the address book with its one default, and a member's coupon led to its goods.

const USER_TAB = '/pages/index/user';
const FEEDBACK = '/pages/users/feedback/index';
const FEEDBACK_LIST = '/pages/users/feedback/list';
const FEEDBACK_DETAIL = '/pages/users/feedback/detail';
const CLAIM = '/pages/users/user_get_coupon/index';
const MY_COUPONS = '/pages/users/user_coupon/index';
const ADDRESSES = '/pages/users/user_address_list/index';
const ADDRESS_FORM = '/pages/users/user_address/index';

/** A plain blue PNG of the given size, as a phone's camera picture is: far wider than its slot. */
function photo(width: number, height: number): Buffer {
  // A PNG chunk is a length, a four-letter type, the data and a checksum. The length counts the
  // data alone, while the checksum covers type and data, which is why those two are joined first.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  // The header chunk is always 13 bytes: width and height at four bytes each, then five single
  // bytes for bit depth 8, colour type 2 (RGB), and the standard compression, filter and no
  // interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  // Each row of pixels starts with a filter byte, 0 for none, followed by three bytes a pixel. At
  // 640 wide a row is 1 + 1920 = 1921 bytes, and 480 rows make 922,080 bytes before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, Buffer.from([66, 134, 243]))]);
  // The same row buffer is repeated for the full height, as concat copies it. The pixel chunk
  // wants a zlib stream, which deflateSync produces and a raw deflate would not.
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  // The eight signature bytes must come first and the empty IEND chunk last, or a decoder rejects
  // the picture or takes it as cut off.
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', pixels), chunk('IEND', Buffer.alloc(0))]);
}

/**
 * The CRC-32 that PNG uses, worked out bit by bit without a table. It starts from all ones and is
 * inverted at the end, so empty input gives 0.
 */
function crc32(bytes: Buffer): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    // The minus turns the low bit into a mask: 1 becomes all ones and lets the polynomial through,
    // 0 blocks it. A value of 2 just shifts to 1, while 1 shifts to 0 and becomes the polynomial
    // itself. The unsigned shift keeps the sign bit from being copied in.
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  // Bitwise results are signed in JavaScript. The final shift by 0 makes the number unsigned,
  // since writeUInt32BE throws on a negative one.
  return ~crc >>> 0;
}

let phone: PhoneSession;
let login: Login;

beforeEach(async () => {
  await resetStandin();
  login = await standinControl<Login>('login', { account: ANGLER.account });
});
afterEach(async () => {
  await phone?.close();
});
afterAll(closeBrowser);

/**
 * Stores the phone in the shared variable, so the closing hook and the error checks reach it, and
 * returns only once the wanted page is on top. The route serves both as link and as the page to
 * wait for.
 */
async function signedInAt(route: string): Promise<Page> {
  phone = await openPhone({ storage: loginStorage(login) });
  await phone.open(`/#${route}`);
  await waitForTop(phone.page, route);
  return phone.page;
}

/**
 * A function rather than a constant, because the login is replaced before each test and does not
 * exist yet when the module loads.
 */
const api = () => apiOf(standinUrl(), login);
const confirmDialog = (page: Page) => page.locator('.van-dialog:visible .van-dialog__confirm').click();

async function addPicture(page: Page, name: string, buffer: Buffer = PNG): Promise<void> {
  await byTest(page, 'feedback-add').click();
  // The permission note is expected before each picture, not just the first one.
  await expect.poll(() => page.locator('.van-dialog:visible').textContent()).toContain('申请相机、存储权限说明');
  // The wait for the file chooser has to be in place before the tap that opens it; started
  // afterwards, it could miss the event and hang until its timeout.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), confirmDialog(page)]);
  await chooser.setFiles({ name, mimeType: 'image/png', buffer });
}

describe('the account centre lists', () => {
  test('a complaint with two pictures, answered by the operator, shows the reply', async () => {
    const page = await signedInAt(FEEDBACK);
    await byTest(page, 'feedback-type').filter({ hasText: '系统故障' }).click();
    await byTest(page, 'feedback-content').fill('支付成功后订单仍显示待支付');
    await addPicture(page, 'one.png');
    // The first picture must be on the form before the next is added, so the two uploads do not
    // overlap.
    await expect.poll(() => byTest(page, 'feedback-picture').count()).toBe(1);
    await addPicture(page, 'two.png');
    await expect.poll(() => byTest(page, 'feedback-picture').count()).toBe(2);
    await byTest(page, 'feedback-name').fill('王大海');
    await byTest(page, 'feedback-contact').fill('13800000001');
    await byTest(page, 'feedback-submit').click();
    await expect.poll(() => byTest(page, 'feedback-success').isVisible()).toBe(true);

    const reply = '您好，订单已核实为支付成功，状态已更新。';
    // The control names no complaint, only the answer, so the complaint has to have reached the
    // service first. The success page awaited above assures that.
    await standinControl('complaint/reply', { reply });

    await byTest(page, 'feedback-done').click();
    await waitForTop(page, USER_TAB);
    await byTest(page, 'service-问题反馈').click();
    await waitForTop(page, FEEDBACK);
    await byTest(page, 'feedback-records').click();
    await waitForTop(page, FEEDBACK_LIST);
    const row = byTest(page, 'feedback-row').filter({ hasText: '支付成功后订单仍显示待支付' });
    await expect.poll(() => row.textContent()).toContain('[系统故障]');
    await row.click();
    await waitForTop(page, FEEDBACK_DETAIL);
    // The reply is polled until the detail has loaded; the fields after it come with the same page
    // and are read once.
    await expect.poll(() => byTest(page, 'detail-reply-text').textContent()).toBe(reply);
    expect(await byTest(page, 'detail-replied').textContent()).toContain('已回复');
    expect(await byTest(page, 'detail-contact').textContent()).toBe('13800000001');
    const pictures = byTest(page, 'detail-picture');
    await expect.poll(() => pictures.count()).toBe(2);
    // A broken image also reports itself complete, so the natural width is checked too: it is
    // above 0 only when the picture was decoded.
    await expect
      .poll(() => pictures.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)))
      .toEqual([true, true]);
    expect(phone.errors).toEqual([]);
  });

  test('six large pictures keep to their slots: a row of four stays inside the 390 px screen', async () => {
    const page = await signedInAt(FEEDBACK);
    // At 640 pixels a picture is wider than the whole 390 px screen, so one drawn at its natural
    // size would show up in the measurements below.
    for (let n = 1; n <= 6; n++) {
      await addPicture(page, `photo${n}.png`, photo(640, 480));
      await expect.poll(() => byTest(page, 'feedback-picture').count()).toBe(n);
    }
    const pictures = byTest(page, 'feedback-picture');
    // The boxes are measured only after the images have loaded, as a late one could still change
    // the layout.
    await expect.poll(() => pictures.evaluateAll((els) => els.every((el) => (el.querySelector('img') as HTMLImageElement).complete))).toBe(true);
    const boxes = await pictures.evaluateAll((els) => els.map((el) => el.getBoundingClientRect()).map((r) => ({ left: r.left, right: r.right, width: r.width })));
    // Playwright gives null here for a context without a fixed viewport; the phone is expected to
    // have one.
    const screen = page.viewportSize()!.width;
    for (const box of boxes) expect([box.left >= 0, box.right <= screen]).toEqual([true, true]);
    // Nothing wider than the screen: the page cannot be pushed sideways.
    const scroller = await topLayer(page)
      .locator('.page-scroll')
      .evaluate((el) => ({ wider: el.scrollWidth > el.clientWidth, shifted: el.scrollLeft }));
    expect(scroller).toEqual({ wider: false, shifted: 0 });
    // Four to a row, all of one size.
    expect(new Set(boxes.slice(0, 4).map((b) => Math.round(b.left))).size).toBe(4);
    // Widths are rounded so that fractions of a pixel do not count as different sizes.
    expect(new Set(boxes.map((b) => Math.round(b.width))).size).toBe(1);
    expect(phone.errors).toEqual([]);
  });

  test('a claimed coupon is listed under 未使用', async () => {
    const page = await signedInAt(CLAIM);
    const row = byTest(page, 'claim-row').filter({ hasText: '西溪新人立减券' });
    await expect.poll(() => row.locator('[data-test="claim-button"]').textContent()).toContain('立即领取');
    // The sold-out coupon is the counterpart: it has to say so, while the other still offers the
    // claim. The list has already loaded by now, so one read will do.
    expect(await byTest(page, 'claim-row').filter({ hasText: '余杭周末狂欢券' }).locator('[data-test="claim-button"]').textContent()).toContain('已领完');
    await row.locator('[data-test="claim-button"]').click();
    await expect.poll(() => row.locator('[data-test="claim-button"]').textContent()).toContain('已领取');

    // The same phone goes on to the account tab, so the counter there has to come from the service
    // and include the coupon just claimed.
    await phone.open(`/#${USER_TAB}`);
    await waitForTop(page, USER_TAB);
    await expect.poll(() => byTest(page, 'counter-user_coupon_count').innerText()).toContain('4');
    await byTest(page, 'counter-user_coupon_count').click();
    await waitForTop(page, MY_COUPONS);
    const claimed = byTest(page, 'coupon-card').filter({ hasText: '西溪新人立减券' });
    await expect.poll(() => claimed.count()).toBe(1);
    expect(await claimed.textContent()).toContain('钓场券');
    expect(await claimed.textContent()).toContain('当前钓场全场通用');
    expect(await claimed.locator('[data-test="coupon-value"]').getAttribute('data-look')).toBe('blue');

    // This tab holds coupons that can no longer be used. A count of 0 would also pass while the
    // list is still empty, so the marks are awaited next to show that it has filled. They may come
    // in any order and with others among them.
    await byTest(page, 'coupon-tab-2').click();
    await expect.poll(() => byTest(page, 'coupon-card').filter({ hasText: '西溪新人立减券' }).count()).toBe(0);
    await expect.poll(() => byTest(page, 'coupon-mark').allTextContents()).toEqual(expect.arrayContaining(['已使用', '已过期', '已失效']));
    expect(phone.errors).toEqual([]);
  });

  test('two addresses: the second made default, the first deleted', async () => {
    const page = await signedInAt(ADDRESSES);
    // The exact lists of names compared later rely on starting with no address at all.
    await expect.poll(() => byTest(page, 'address-empty').isVisible()).toBe(true);

    // Starts and ends on the address list, so it can be called again straight away. Form field and
    // list rows share the mark address-name, which is why the list must be back on top before
    // names are read.
    async function addAddress(name: string, detail: string): Promise<void> {
      await byTest(page, 'address-add').click();
      await waitForTop(page, ADDRESS_FORM);
      await byTest(page, 'address-name').fill(name);
      await byTest(page, 'address-phone').fill('13900000000');
      await byTest(page, 'address-region').click();
      // The picker is confirmed without scrolling, so the region is the first entry of each
      // column.
      await topLayer(page).locator('.van-picker__confirm').click();
      await expect.poll(() => byTest(page, 'address-region').textContent()).toContain('北京市 北京市 东城区');
      await byTest(page, 'address-detail').fill(detail);
      await byTest(page, 'address-save').click();
      await waitForTop(page, ADDRESSES);
    }

    await addAddress('王大海', '东直门内大街 1 号');
    await expect.poll(() => byTest(page, 'address-name').allTextContents()).toEqual(['王大海']);
    await addAddress('李小鱼', '东直门内大街 2 号');
    await expect.poll(() => byTest(page, 'address-name').allTextContents()).toEqual(['王大海', '李小鱼']);
    const rowOf = (name: string) => byTest(page, 'address-row').filter({ hasText: name });
    // Nobody tapped the default button: the first address saved becomes the default by itself.
    expect(await rowOf('王大海').textContent()).toContain('默认地址');

    await rowOf('李小鱼').locator('[data-test="address-default"]').click();
    await expect.poll(() => rowOf('李小鱼').textContent()).toContain('默认地址');
    // There is one default at a time, so choosing the second must turn the first row's label back
    // into the offer to make it default.
    expect(await rowOf('王大海').textContent()).toContain('设为默认');

    await rowOf('王大海').locator('[data-test="address-delete"]').click();
    await expect.poll(() => page.locator('.van-dialog:visible').textContent()).toContain('确定要删除该地址吗？');
    await confirmDialog(page);
    await expect.poll(() => byTest(page, 'address-name').allTextContents()).toEqual(['李小鱼']);
    // The deleted address was no longer the default, so the default must stay where it was put.
    expect(await rowOf('李小鱼').textContent()).toContain('默认地址');

    const held = await api()<{ list: { real_name: string; is_default: number; province: string; district: string }[] }>('GET', 'userApi/address/list', { page: 1, limit: 20 });
    // Read from the service, not the page, to prove that the changes were saved. The array has to
    // hold exactly one address, while fields not named here are ignored.
    expect(held.list).toEqual([expect.objectContaining({ real_name: '李小鱼', is_default: 1, province: '北京市', district: '东城区' })]);
    expect(phone.errors).toEqual([]);
  });
});

describe('member coupons', () => {
  const VIP = '/pages/annex/vip_center/index';
  const COUPON_GOODS = '/pages/goods/columnGoods/goods_coupon_list/index';

  test('a member claims a member coupon; 去使用 shows the coupon and the goods it counts for', async () => {
    // Membership is granted before the page opens, so the page loads for a member. The uid has to
    // be that of the account signed in by the hook.
    await standinControl('member', { uid: ANGLER.uid, days: 30 });
    const page = await signedInAt(VIP);
    const coupon = byTest(page, 'vip-coupon').filter({ hasText: '无门槛券' });
    await coupon.locator('[data-test="vip-coupon-claim"]').click();
    // No separate wait is needed after the claim: the click itself waits for the use button to
    // appear.
    await coupon.locator('[data-test="vip-coupon-use"]').click();

    await waitForTop(page, COUPON_GOODS);
    await expect.poll(() => byTest(page, 'coupon-goods-coupon').textContent()).toContain('会员无门槛券');
    expect(await byTest(page, 'coupon-goods-scope').textContent()).toBe('全场商品可用');
    await expect.poll(() => byTest(page, 'goods-card').count()).toBeGreaterThan(5);
    // Read only after the goods have shown, because a failure notice would be absent before
    // loading as well.
    expect(await byTest(page, 'coupon-goods-failed').count()).toBe(0);
    expect(phone.errors).toEqual([]);
  });
});
