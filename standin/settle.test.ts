/*
 * Drives settle-in applications through their life and checks the goods presales, all through the
 * running service. Users act through a signed-in client, while reviews go through the test
 * control, which stands for the reviewer. Pictures must be uploaded first, because an application
 * accepts the addresses that uploadFile returned to the same user. Refusals on the user side are
 * read from msg in the reply; a refused control call rejects its promise instead.
 */
import { describe, expect, it } from 'vitest';
import { client, control, signedIn, useStandin } from './test/harness.ts';

// The settle-in state machine (pending, then approved or refused by the review,
// a refused one modified back to pending), its checks, and the goods presales by tab.

const service = useStandin();

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
/**
 * The upload endpoint accepts this one; it is the application that turns it down.
 */
const GIF = Buffer.from('R0lGODlhAQABAAAAACw=', 'base64');

async function upload(token: string, bytes: Buffer, type: string): Promise<string> {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)], { type }), 'x');
  // No Content-Type is set by hand: fetch writes it with the multipart boundary, and without that
  // the server could not split the body.
  const res = await fetch(new URL('/v2/userApi/common/uploadFile', service.base), { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });
  const body = (await res.json()) as { code: string; data: { url: string } };
  // Fails here if the upload is refused, so a later refusal can be put down to the application
  // itself.
  expect(body.code).toBe('000');
  return body.data.url;
}

/**
 * A valid application that tests spread and change. An empty mer_type_id means no shop type is
 * chosen, and an empty picture list is accepted.
 */
const form = { mer_name: '青湖钓场', name: '张三', phone: '13800001111', mer_category_id: 1, mer_type_id: '', images: [] as string[] };
type Application = { mer_apply_id: number; status: number; refuse_msg: string; images: string[]; mer_type_id: number | '' };

describe('a settle-in application', () => {
  // The status goes 10, 30, 10, 20. Each step needs the state left by the one before, so the order
  // cannot be changed.
  it('is pending, refused with a reason, modified back to pending, approved, and then final', async () => {
    const api = await signedIn(service.base, 'angler01');
    const pictures = [await upload(api.token, PNG, 'image/png'), await upload(api.token, PNG, 'image/png')];
    const sent = await api.post<{ mer_apply_id: number }>('userApi/merchant/apply', { ...form, images: pictures });
    expect(sent.code).toBe('000');
    const id = sent.data.mer_apply_id;
    const list = async () => (await api.get<{ count: number; list: Application[] }>('userApi/merchant/applyList', { page: 1, limit: 10 })).data;
    // The arrays must match in length and order, so this also shows that the pictures come back as
    // they were sent.
    expect(await list()).toMatchObject({ count: 1, list: [{ mer_apply_id: id, status: 10, mer_type_id: '', images: pictures }] });

    // A refusal without a reason must fail and leave the application pending, or the valid refusal
    // on the next line would have nothing to review.
    await expect(control(service.base, 'settle/review', { mer_apply_id: id, approve: false })).rejects.toThrow(/原因/);
    await control(service.base, 'settle/review', { mer_apply_id: id, approve: false, refuse_msg: '营业执照不清晰' });
    expect((await list()).list[0]).toMatchObject({ status: 30, refuse_msg: '营业执照不清晰' });

    // Modifying replaces the fields rather than adding to them: two pictures become one, the shop
    // type is set, and the old refusal reason is cleared.
    const modified = await api.post('userApi/merchant/modifyApply', { mer_apply_id: id, ...form, mer_type_id: 12, images: pictures.slice(0, 1) });
    expect(modified.code).toBe('000');
    expect((await api.get<Application>('userApi/merchant/applyDetail', { mer_apply_id: id })).data).toMatchObject({ status: 10, refuse_msg: '', mer_type_id: 12, images: [pictures[0]] });

    await control(service.base, 'settle/review', { mer_apply_id: id, approve: true });
    expect((await list()).list[0].status).toBe(20);
    // After approval both ways back are closed, to the user here and to the reviewer below.
    expect((await api.post('userApi/merchant/modifyApply', { mer_apply_id: id, ...form })).msg).toBe('申请已审核通过，无法修改');
    await expect(control(service.base, 'settle/review', { mer_apply_id: id, approve: false, refuse_msg: 'x' })).rejects.toThrow(/待审核/);
  });

  // Each row spoils one field of the valid form, so the message points to that check. The eleven
  // pictures are not valid addresses either, which shows that the number is checked before the
  // addresses.
  it.each([
    ['a phone of ten digits', { phone: '1380000111' }, '请输入正确的手机号码'],
    ['an unknown category', { mer_category_id: 99 }, '商户分类不存在'],
    ['an unknown shop type', { mer_type_id: 99 }, '店铺类型不存在'],
    ['a picture that is no upload of the user', { images: ['https://elsewhere.example/a.png'] }, '图片地址无效，请重新上传'],
    ['eleven pictures', { images: Array.from({ length: 11 }, () => 'x') }, '图片最多可上传10张'],
  ])('refuses %s', async (_name, change, msg) => {
    const api = await signedIn(service.base, 'angler01');
    expect((await api.post('userApi/merchant/apply', { ...form, ...change })).msg).toBe(msg);
  });

  it('takes only JPEG and PNG pictures, and only the applicant\'s own', async () => {
    const api = await signedIn(service.base, 'angler01');
    const gif = await upload(api.token, GIF, 'image/gif');
    expect((await api.post('userApi/merchant/apply', { ...form, images: [gif] })).msg).toBe('图片格式只支持JPG、PNG、JPEG');
    const other = await signedIn(service.base, 'angler02');
    // A proper PNG with a real address; what makes it invalid is that another user uploaded it.
    const theirs = await upload(other.token, PNG, 'image/png');
    expect((await api.post('userApi/merchant/apply', { ...form, images: [theirs] })).msg).toBe('图片地址无效，请重新上传');
  });

  it('shows each user only their own applications, and needs a login', async () => {
    const mine = await signedIn(service.base, 'angler01');
    const { data } = await mine.post<{ mer_apply_id: number }>('userApi/merchant/apply', form);
    const other = await signedIn(service.base, 'angler02');
    expect((await other.get('userApi/merchant/applyList', { page: 1, limit: 10 })).data).toEqual({ count: 0, list: [] });
    // Someone else's application gets the answer "does not exist", so the reply does not reveal
    // that the id is in use.
    expect((await other.get('userApi/merchant/applyDetail', { mer_apply_id: data.mer_apply_id })).msg).toBe('申请记录不存在');
    // The code for a missing login is a number, while success is the string 000; toBe tells the
    // two types apart.
    expect((await client(service.base).get('userApi/merchant/categoryList')).code).toBe(410000);
  });

  it('serves the agreement and the shop-type explanation by key, and nothing else', async () => {
    const api = client(service.base);
    expect((await api.get<Record<string, string>>('commonApi/getConfig', { key: 'sys_intention_agree' })).data.sys_intention_agree).toContain('商户入驻协议');
    expect((await api.get<Record<string, string>>('commonApi/getConfig', { key: 'sys_merchant_type' })).data.sys_merchant_type).toContain('个体工商户');
    // Plain objects inherit a property called constructor, so a bare lookup by key would find
    // something. The reply must treat it as an unknown key.
    expect((await api.get('commonApi/getConfig', { key: 'constructor' })).msg).toBe('配置项不存在');
  });
});

describe('goods presales', () => {
  // The tab number and presell_status share one scale, so each listed row must carry the number of
  // the tab that was asked for.
  it.each([
    [0, [8003]],
    [1, [8001, 8002]],
    [2, [8004]],
  ])('time tab %i lists the presales of its sale window', async (type, ids) => {
    const { data } = await client(service.base).get<{ list: { product_presell_id: number; presell_status: number }[] }>('store/product/presell/lst', { page: 1, limit: 10, type });
    expect(data.list.map((g) => g.product_presell_id)).toEqual(ids);
    expect(data.list.every((g) => g.presell_status === type)).toBe(true);
  });

  // In the deposit case the parts add up: 50.00 down and 249.00 later make 299.00. A presale paid
  // in full has zero for both parts and no start time for a final payment.
  it.each([
    ['a deposit presale', 8001, { product_id: 1032, presell_type: 2, price: '299.00', down_price: '50.00', final_price: '249.00', final_start_time: '2026-05-26 00:00:00', delivery_free: 1, coupon: { title: '旗舰店满减券' } }],
    ['a presale paid in full', 8002, { product_id: 1033, presell_type: 1, price: '99.00', down_price: '0.00', final_price: '0.00', final_start_time: '', delivery_free: 1 }],
    ['an ended, sold-out presale below its shop\'s free postage', 8004, { product_id: 1042, presell_type: 1, stock: 0, delivery_free: 0, presell_status: 2 }],
  ])('gives %s from the mall goods and its presale terms', async (_name, id, want) => {
    const { data } = await client(service.base).get('store/product/presell/detail', { product_presell_id: id });
    // The presale id comes back under two names, product_presell_id and activity_id, while
    // product_id names the mall goods behind it.
    expect(data).toMatchObject({ product_presell_id: id, product_type: 2, activity_id: id, ...want });
  });

  it('answers an unknown presale, and a goods that is no presale, as unknown', async () => {
    // The second id belongs to goods that are not a presale, so existing in the mall is not enough
    // to be found here.
    for (const id of [9999, 7001]) expect((await client(service.base).get('store/product/presell/detail', { product_presell_id: id })).msg).toBe('预售商品不存在');
  });
});
