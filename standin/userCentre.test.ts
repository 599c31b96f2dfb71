/*
 * Checks the account centre through signed-in clients: what a user sends is read back through the
 * matching list or detail endpoint, and what must be refused is judged by its message. Many
 * expected ids and counts come from the seed that is restored before each test, so a change to the
 * seed data changes these numbers too. The refusal tables start from a valid form and alter one
 * field, so that the expected message can come only from that field. Several tests sign in a
 * second user to show that records stay with their owner.
 */
import { describe, expect, it } from 'vitest';
import { control, signedIn, useStandin } from './test/harness.ts';

// The account centre's lists: complaints and replies, held and claimable coupons,
// addresses with one default, the editable user record.

const service = useStandin();

/**
 * The picture is kept inline, so the upload tests need no image file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

type Api = Awaited<ReturnType<typeof signedIn>>;

/**
 * Uses `fetch` directly, because the shared client sends JSON only. The returned address belongs
 * to the user whose token was sent, which the tests on foreign uploads rely on.
 */
async function upload(api: Api, endpoint = 'userApi/common/uploadFile'): Promise<string> {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'a.png');
  // No content type is set here: `fetch` writes the multipart one itself, with the boundary that
  // separates the parts.
  const res = await fetch(new URL(`/v2/${endpoint}`, service.base), { method: 'POST', headers: { Authorization: `Bearer ${api.token}` }, body: form });
  const body = (await res.json()) as { code: string; data: { url: string } };
  expect(body.code).toBe('000');
  return body.data.url;
}

describe('complaints', () => {
  // The spaces around the content are deliberate. The list must give the text back just as it was
  // sent, untrimmed.
  const form = (images: string[]) => ({ type: '20', content: '  支付后订单一直显示待支付  ', images, realname: '王大海', contact: '13800000001' });

  it('a complaint with two own pictures is listed, answered by the control and read with its reply', async () => {
    const api = await signedIn(service.base, 'angler01');
    const images = [await upload(api), await upload(api)];
    const sent = await api.post<{ complaint_id: number }>('userApi/complaint/submit', form(images));
    expect(sent.code).toBe('000');
    const id = sent.data.complaint_id;

    const list = await api.get<{ list: Record<string, unknown>[]; count: number }>('userApi/complaint/list', { page: 1, limit: 15 });
    // One complaint is already in the seed, so the new one makes two and comes first in the list.
    expect(list.data.count).toBe(2);
    expect(list.data.list[0]).toMatchObject({ complaint_id: id, type_desc: '系统故障', content: '  支付后订单一直显示待支付  ' });

    let detail = await api.get<Record<string, unknown>>('userApi/complaint/detail', { complaint_id: id });
    expect(detail.data).toMatchObject({ reply: '', realname: '王大海', contact: '13800000001', images });

    // No complaint id is given, so the control chooses where the reply goes; the test expects it
    // on the complaint just sent.
    await control(service.base, 'complaint/reply', { reply: '已为您核实，订单已支付成功。' });
    // Moves the clock between the reply and the read, so the unchanged update time proves that it
    // records the reply and not the reading.
    await control(service.base, 'clock', { advanceMs: 60_000 });
    detail = await api.get<Record<string, unknown>>('userApi/complaint/detail', { complaint_id: id });
    expect(detail.data).toMatchObject({ reply: '已为您核实，订单已支付成功。', update_time: '2026-05-16 10:00:00' });
  });

  // The long text has 201 characters and the picture list seven entries, each one past the limit
  // named in the message.
  it.each([
    ['no type', { type: '' }, '请选择投诉类型'],
    ['an unknown type', { type: '40' }, '请选择投诉类型'],
    ['spaces only', { content: '   ' }, '请输入反馈内容'],
    ['more than 200 characters', { content: '字'.repeat(201) }, '反馈内容不能超过200字'],
    ['no picture', { images: [] }, '请上传图片'],
    ['a picture that is not an upload of the sender', { images: ['http://elsewhere.test/a.png'] }, '图片地址无效，请重新上传'],
    ['seven pictures', { images: Array(7).fill('x') }, '最多上传6张图片'],
    ['no name', { realname: ' ' }, '请输入姓名'],
    ['a landline', { contact: '0571-88886666' }, '请输入有效的电话或者邮箱'],
  ])('refuses %s', async (_case, change, msg) => {
    const api = await signedIn(service.base, 'angler01');
    // The change is spread last and overrides the valid form. A real upload is made first, so the
    // pictures pass in the rows that test something else.
    const reply = await api.post('userApi/complaint/submit', { ...form([await upload(api)]), ...change });
    expect(reply.msg).toBe(msg);
  });

  it("another user's upload or complaint is not reachable", async () => {
    const owner = await signedIn(service.base, 'angler01');
    const other = await signedIn(service.base, 'angler02');
    expect((await other.post('userApi/complaint/submit', form([await upload(owner)]))).msg).toBe('图片地址无效，请重新上传');
    // The reply is that the record does not exist, so the other user does not learn that the id is
    // taken.
    expect((await other.get('userApi/complaint/detail', { complaint_id: 3001 })).msg).toBe('反馈记录不存在');
    expect((await other.get<{ count: number }>('userApi/complaint/list')).data.count).toBe(0);
  });
});

describe('coupons', () => {
  type Held = { coupon_user_id: number; status: number; coupon_title: string; products: { product_name: string }[]; merchant?: { mer_name: string }; coupon: { type: number; send_type: number } };
  const tab = async (api: Api, status: string) => (await api.get<{ list: Held[]; count: number }>('userApi/coupon/list', { status, page: 1, limit: 15 })).data;

  it('splits the held coupons into usable and the rest, with the states worked out from the clock', async () => {
    const api = await signedIn(service.base, 'angler01');
    const usable = await tab(api, '10');
    // Compared as an array, so the order of the usable coupons is checked as well as which ones
    // they are.
    expect(usable.list.map((c) => c.coupon_user_id)).toEqual([9002, 9004, 9001]);
    const rest = await tab(api, '20');
    // Here only the state of each coupon counts. Keying by id leaves the order of the list out of
    // the comparison.
    expect(Object.fromEntries(rest.list.map((c) => [c.coupon_user_id, c.status]))).toEqual({ 9003: 30, 9005: 20, 9006: 20, 9007: 40, 9008: 50 });
    const pond = rest.list.find((c) => c.coupon_user_id === 9005)!;
    expect(pond.products.map((p) => p.product_name)).toEqual(['湖畔塘', '湖畔二号塘']);
    expect(pond.merchant?.mer_name).toBe('江宁湖畔钓场');

    // Past the last day of 9002 it moves to the other tab as expired.
    await control(service.base, 'clock', { advanceMs: 8 * 24 * 3600 * 1000 });
    // The seed is not touched between the two reads. Only the clock moved eight days, so the state
    // must be worked out on reading.
    expect((await tab(api, '10')).list.map((c) => c.coupon_user_id)).toEqual([9004, 9001]);
    expect((await tab(api, '20')).list.find((c) => c.coupon_user_id === 9002)?.status).toBe(30);
  });

  it('claims a coupon once while its stock lasts; the claim is then usable', async () => {
    const api = await signedIn(service.base, 'angler01');
    type Row = { id: number; is_use: number; start_time: string; type: number };
    // Reads the list anew on each call and keys it by coupon id, so the state before and after a
    // claim can be compared.
    const rows = async () => Object.fromEntries((await api.get<Row[]>('userApi/coupon/receiveList', { page: 1, limit: 20 })).data.map((r) => [r.id, r]));
    const before = await rows();
    // 0 can be claimed, 1 is already claimed by this user and 2 has run out, as the claims below
    // confirm for 801 and 803.
    expect(Object.fromEntries(Object.values(before).map((r) => [r.id, r.is_use]))).toEqual({ 801: 0, 802: 0, 803: 2, 804: 0, 805: 1 });
    expect(before[801]).toMatchObject({ type: 0, start_time: '' });
    expect(before[802]).toMatchObject({ type: 2, start_time: '2026-05-15 00:00:00' });

    expect((await api.post('userApi/coupon/receive', { coupon_id: 801 })).code).toBe('000');
    expect((await rows())[801].is_use).toBe(1);
    // The same claim again is refused because the user holds the coupon, while 803 below is
    // refused because none are left.
    expect((await api.post('userApi/coupon/receive', { coupon_id: 801 })).msg).toBe('您已领取过该优惠券');
    expect((await api.post('userApi/coupon/receive', { coupon_id: 803 })).msg).toBe('优惠券已领完');
    expect((await tab(api, '10')).list.map((c) => c.coupon_title)).toContain('西溪新人立减券');
    const profile = await api.get<{ user_coupon_count: number }>('userApi/user/profile');
    // Three usable coupons from the seed and the one just claimed.
    expect(profile.data.user_coupon_count).toBe(4);
  });

  it("a member's claim of a member coupon is held like any other coupon and counts at every venue", async () => {
    const api = await signedIn(service.base, 'angler01');
    // The user is made a member first, since the coupon claimed next is one for members.
    await control(service.base, 'member', { uid: 1001, days: 10 });
    expect((await api.post('userApi/svip/coupon/receive', { coupon_id: 702 })).code).toBe('000');
    const held = (await tab(api, '10')).list.find((c) => c.coupon_title === '会员满减券');
    expect(held).toMatchObject({ coupon: { type: 0, send_type: 5 } });
    // With no venue on it, the coupon is not tied to one. The offer for venue 3 below must
    // therefore list it.
    expect(held?.merchant).toBeUndefined();
    type Offered = { available_coupons: { coupon_title: string }[]; unavailable_coupons: { coupon_title: string }[] };
    const offered = (await api.get<Offered>('userApi/order/orderCoupons', { mer_id: 3, spec_id: 3001 })).data;
    // Both lists are joined, because the test asks only whether the coupon is considered at this
    // venue, not whether this order qualifies for it.
    expect([...offered.available_coupons, ...offered.unavailable_coupons].map((c) => c.coupon_title)).toContain('会员满减券');
  });
});

describe('addresses', () => {
  // Builds a valid address that does not ask to be the default. `extra` comes last, so it can
  // override a field or add the id that turns the request into an edit.
  const address = (name: string, extra: Record<string, unknown> = {}) => ({
    real_name: name,
    phone: '13900000000',
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    detail: '文二西路 1 号',
    city_id: '330106',
    is_default: 0,
    ...extra,
  });
  type Row = { address_id: number; real_name: string; is_default: number };
  const list = async (api: Api) => (await api.get<{ list: Row[] }>('userApi/address/list', { page: 1, limit: 20 })).data.list;
  const defaults = async (api: Api) => (await list(api)).filter((a) => a.is_default === 1).map((a) => a.real_name);

  it('keeps exactly one default through adding, marking, unticking and deleting', async () => {
    const api = await signedIn(service.base, 'angler01');
    const first = (await api.post<{ address_id: number }>('userApi/address/edit', address('甲'))).data.address_id;
    // The first address becomes the default although the form sent 0, since a user with addresses
    // must have one.
    expect(await defaults(api)).toEqual(['甲']);
    const second = (await api.post<{ address_id: number }>('userApi/address/edit', address('乙'))).data.address_id;
    // A later address leaves the default where it is unless it asks for it.
    expect(await defaults(api)).toEqual(['甲']);
    expect((await api.post(`userApi/address/setDefault/${second}`)).code).toBe('000');
    expect(await defaults(api)).toEqual(['乙']);
    // The default address is listed first, so marking the second one also moves it to the front.
    expect((await list(api)).map((a) => a.real_name)).toEqual(['乙', '甲']);
    // Unticking the default in the form hands it to the other address.
    await api.post('userApi/address/edit', address('乙', { address_id: second, is_default: 0 }));
    expect(await defaults(api)).toEqual(['甲']);
    await api.post(`userApi/address/delete/${first}`);
    // Deleting the default passes it to the address that remains.
    expect(await defaults(api)).toEqual(['乙']);
    expect((await api.get<Row>(`userApi/address/detail/${second}`)).data).toMatchObject({ real_name: '乙', city_id: '330106', is_default: 1 });
  });

  it.each([
    ['no name', { real_name: '' }, '请填写收货人姓名'],
    ['a wrong phone', { phone: '1234' }, '请输入正确的手机号码'],
    ['no district', { district: '' }, '请选择所在地区'],
    ['no detail', { detail: ' ' }, '请填写详细地址'],
  ])('refuses an address with %s', async (_case, change, msg) => {
    const api = await signedIn(service.base, 'angler01');
    expect((await api.post('userApi/address/edit', address('甲', change))).msg).toBe(msg);
  });

  it("another user's address cannot be read, changed, marked or deleted; an id that is no number is refused", async () => {
    const owner = await signedIn(service.base, 'angler01');
    const id = (await owner.post<{ address_id: number }>('userApi/address/edit', address('甲'))).data.address_id;
    const other = await signedIn(service.base, 'angler02');
    // Reading, changing, marking and deleting all give the same answer, that the address does not
    // exist, as if the id were unknown.
    expect((await other.get(`userApi/address/detail/${id}`)).msg).toBe('地址不存在');
    expect((await other.post('userApi/address/edit', address('乙', { address_id: id }))).msg).toBe('地址不存在');
    expect((await other.post(`userApi/address/setDefault/${id}`)).msg).toBe('地址不存在');
    expect((await other.post(`userApi/address/delete/${id}`)).msg).toBe('地址不存在');
    // The escapes decode to a question mark and an equals sign, so the id reads `1?x=2`. It is
    // refused for its format and not cut down to 1.
    expect((await owner.post('userApi/address/delete/1%3Fx%3D2')).msg).toBe('参数格式错误：address_id');
    // The owner still has the address after the attempts to change and delete it.
    expect(await list(owner)).toHaveLength(1);
  });
});

describe('the editable user record', () => {
  type Field = { key: string; type: string; value: string; is_require: number; msg: string };
  type Setting = { avatar: string; nickname: string; extend_info: Field[] };
  const setting = async (api: Api) => (await api.get<Setting>('userApi/user/setting')).data;
  // Replaces the value of the named fields and sends the others back as they were read. A name
  // that matches no field is ignored, so a misspelt key would change nothing.
  const withValues = (fields: Field[], values: Record<string, string>) => fields.map((f) => (f.key in values ? { ...f, value: values[f.key] } : f));

  it('saves the nickname, a new avatar from an own upload and the fields', async () => {
    const api = await signedIn(service.base, 'angler01');
    const record = await setting(api);
    expect(record.extend_info.find((f) => f.key === 'real_name')).toMatchObject({ type: 'input', value: '王大海', is_require: 1 });
    const avatar = await upload(api, 'upload/image');
    // The values probe the edges of what is accepted: a plus sign and dots in the e-mail name, a
    // hyphen in its domain and a lower-case x at the end of the identity number.
    const reply = await api.post<{ message: string }>('userApi/user/setting/edit', {
      nickname: '湖边老王',
      avatar,
      extend_info: withValues(record.extend_info, { email: 'wang.dh+fish@example-mail.com', id_card: '11010519491231002x' }),
    });
    expect(reply.data.message).toBe('保存成功');
    const after = await setting(api);
    expect(after.avatar).toBe(avatar);
    expect(after.extend_info.find((f) => f.key === 'email')?.value).toBe('wang.dh+fish@example-mail.com');
    // The nickname is read from the profile, which shows that the edit reaches beyond the settings
    // page.
    expect((await api.get<{ nickname: string }>('userApi/user/profile')).data.nickname).toBe('湖边老王');
  });

  // The date and the identity number have the right shape but name a month or a day that does not
  // exist, so a check of the digits alone would let them through.
  it.each([
    ['an empty required input', { real_name: '  ' }, '请填写真实姓名'],
    ['an int of 0', { fishing_years: '0' }, '请填写钓龄'],
    ['an int that is no number', { fishing_years: '十' }, '请填写钓龄'],
    ['a date with month 00', { birthday: '1985-00-18' }, '请选择出生日期'],
    ['an e-mail without at sign', { email: 'wang.example.com' }, '请填写正确的邮箱'],
    ['an identity number with day 32', { id_card: '110105194912320021' }, '请填写正确的身份证号码'],
    ['a choice outside the options', { gender: '未知' }, '请选择性别'],
  ])('refuses %s', async (_case, values, msg) => {
    const api = await signedIn(service.base, 'angler01');
    const record = await setting(api);
    // Nickname and avatar go back unchanged, so only the altered field can cause the refusal.
    const reply = await api.post('userApi/user/setting/edit', { nickname: record.nickname, avatar: record.avatar, extend_info: withValues(record.extend_info, values) });
    expect(reply.msg).toBe(msg);
  });

  it("refuses another user's upload as the avatar and an empty nickname", async () => {
    const api = await signedIn(service.base, 'angler01');
    const other = await signedIn(service.base, 'angler02');
    const record = await setting(api);
    const foreign = await upload(other, 'upload/image');
    // The record is otherwise the user's own, so the refusal rests on who uploaded the picture.
    expect((await api.post('userApi/user/setting/edit', { ...record, avatar: foreign })).msg).toBe('头像地址无效，请重新上传');
    expect((await api.post('userApi/user/setting/edit', { ...record, nickname: ' ' })).msg).toBe('用户姓名不能为空');
  });
});

describe('favourites fed by the mall', () => {
  it('lists the followed venues and shops, newest first, with the page each opens', async () => {
    const api = await signedIn(service.base, 'angler01');
    await api.post('userApi/merchant/follow', { mer_id: 1 });
    await api.post('userApi/merchant/follow', { mer_id: 22 });
    type Row = { mer_id: number; kind: string; merchant: { mer_name: string; type_name: string; image: { url: string } } };
    let rows = (await api.get<{ list: Row[]; count: number }>('userApi/merchant/followList')).data;
    // The new follows first, then the seed's, newest first.
    expect(rows.list.map((r) => [r.mer_id, r.kind, r.merchant.mer_name])).toEqual([
      [22, 'shop', '老蒋饵料坊'],
      [1, 'venue', '西溪垂钓中心'],
      [23, 'shop', '野外装备馆'],
      [3, 'venue', '浦东金桥钓场'],
      [24, 'shop', '钓友小铺'],
    ]);
    expect(rows.list[0].merchant.image.url).toMatch(/^http:.*\/Images\/demo\/shop-logo-2\.png$/);
    await api.post('userApi/merchant/unfollow', { mer_id: 22 });
    rows = (await api.get<{ list: Row[]; count: number }>('userApi/merchant/followList')).data;
    // Three follows from the seed plus two new ones, less the one taken back.
    expect(rows.count).toBe(4);
  });

  it('counts the collected goods in the profile', async () => {
    const api = await signedIn(service.base, 'angler01');
    const seeded = (await api.get<{ user_collect_count: number }>('userApi/user/profile')).data.user_collect_count;
    expect(seeded).toBe(6);
    // Neither of these goods is among the seeded favourites, so both add to the count: 6 + 2 = 8,
    // and 7 after one is removed.
    await api.post('store/product/collect', { product_ids: [1001, 1013] });
    expect((await api.get<{ user_collect_count: number }>('userApi/user/profile')).data.user_collect_count).toBe(seeded + 2);
    await api.post('store/product/collect/del', { product_ids: [1001] });
    expect((await api.get<{ user_collect_count: number }>('userApi/user/profile')).data.user_collect_count).toBe(seeded + 1);
  });

  it("gives angler01 the seed's favourites, newest first, and angler02 none", async () => {
    const api = await signedIn(service.base, 'angler01');
    const goods = (await api.get<{ list: { product_id: number; spu: { store_name: string } }[]; count: number }>('store/product/collect/lst', { page: 1, limit: 10 })).data;
    // The exact order is checked here, as the list must run from the newest favourite to the
    // oldest.
    expect(goods.list.map((r) => r.product_id)).toEqual([1038, 1028, 1024, 1020, 1008, 1003]);
    expect(goods.list.every((r) => r.spu.store_name)).toBe(true);
    const followed = (await api.get<{ count: number }>('userApi/merchant/followList')).data;
    expect(followed.count).toBe(3);
    const other = await signedIn(service.base, 'angler02');
    expect((await other.get<{ count: number }>('store/product/collect/lst', { page: 1, limit: 10 })).data.count).toBe(0);
    // The second user has no favourites, which shows that the seeded lists belong to one user and
    // are not shared.
    expect((await other.get<{ count: number }>('userApi/merchant/followList')).data.count).toBe(0);
  });

  // The last entry lists the exact goods expected. It is null for the shop coupon, where the test
  // asks only for more than five goods, all of that shop.
  it.each([
    ['a shop coupon: every goods of its shop on sale', 601, 21, null],
    ['a goods coupon: its goods', 602, 22, [1013, 1014, 1015]],
    ['a goods coupon one of whose goods is off sale', 603, 24, [1022]],
  ])('the goods of %s', async (_case, couponId, merId, productIds) => {
    const api = await signedIn(service.base, 'angler02');
    type Goods = { product_id: number; mer_id: number };
    const reply = await api.get<{ coupon: { coupon_id: number; type: number }; list: Goods[]; count: number }>('store/coupon/products', { coupon_id: couponId, page: 1, limit: 50 });
    expect(reply.data.coupon.coupon_id).toBe(couponId);
    expect(reply.data.list.every((g) => g.mer_id === merId)).toBe(true);
    if (productIds) expect(reply.data.list.map((g) => g.product_id)).toEqual(productIds);
    else expect(reply.data.count).toBeGreaterThan(5);
    // Product 1040 must stay out of every coupon's goods, even where the coupon covers the whole
    // shop or, in the next test, all shops.
    expect(reply.data.list.map((g) => g.product_id)).not.toContain(1040);
  });

  it.each([
    ['a platform coupon', 310, { title: '平台满200减15', coupon_price: '15.00', use_min_price: '200.00' }],
    ['a member coupon', 701, { title: '会员无门槛券', coupon_price: '5.00', use_min_price: '0.00', coupon_type: 0, coupon_time: 30 }],
  ])('the goods of %s: every goods on sale, of every shop', async (_case, couponId, record) => {
    const api = await signedIn(service.base, 'angler01');
    type Goods = { product_id: number; mer_id: number };
    const reply = await api.get<{ coupon: Record<string, unknown>; list: Goods[]; count: number }>('store/coupon/products', { coupon_id: couponId, page: 1, limit: 50 });
    expect(reply.code).toBe('000');
    // A shop id of 0 marks a coupon that is not tied to one shop. The row's own fields are then
    // checked on top.
    expect(reply.data.coupon).toMatchObject({ coupon_id: couponId, mer_id: 0, ...record });
    // As a set, the shop ids show that each of the four shops has goods in the list and that no
    // other shop does, however many goods each one has.
    expect(new Set(reply.data.list.map((g) => g.mer_id))).toEqual(new Set([21, 22, 23, 24]));
    expect(reply.data.list.map((g) => g.product_id)).not.toContain(1040);
  });

  it('an unknown coupon is refused', async () => {
    const api = await signedIn(service.base, 'angler02');
    expect((await api.get('store/coupon/products', { coupon_id: 999 })).msg).toBe('优惠券不存在');
  });
});
