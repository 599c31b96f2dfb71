import { describe, expect, it } from 'vitest';
import { client, control, signedIn, useStandin } from './test/harness.ts';

// Every yuan that enters or leaves the wallet is one bill row, and the wallet's figures
// are the rows added up: return-fish money, recharges through the cashier or WeChat,
// withdrawals with their fee, daily cap and review, memberships paid from the balance.

const service = useStandin();
/**
 * Must be the id of the account angler01 signs in to: control calls name the user by this number,
 * while API calls act on the session.
 */
const UID = 1001;
/**
 * Passes every check of saveUserPay, so a test that spoils one field knows which field caused the
 * refusal.
 */
const CARD = { type: 30, real_name: '王大海', pay_account: '6222020200112233446', mobile: '13800000001', id_card: '11010519491231002X' };

type Api = ReturnType<typeof client>;

/**
 * Amounts arrive as strings in yuan with two decimals, so the tests compare text such as '448.37'
 * and never round.
 */
interface Wallet {
  money: string;
  total_spending_amount: string;
  total_recharge_order_amount: string;
  user_extract_money: string;
  pay_platform: { platform_withdraw_rate: number; user_withdrawal_amount: string };
  bank_info: Record<string, unknown> | null;
}
/**
 * The amount has no sign; the direction is in financial_type, 10 for money out and 20 for money
 * in.
 */
interface BillRow {
  title: string;
  financial_type: number;
  money: string;
}
/**
 * In these tests status is 0 under review, 1 paid out and -1 refused. The user receives
 * extract_price, which is extract_money less service_price.
 */
interface Extract {
  status: number;
  status_desc: string;
  extract_money: string;
  service_price: string;
  extract_price: string;
  extract_account: { pay_account: string };
}

const wallet = async (api: Api) => (await api.get<Wallet>('userApi/user/userMoney/queryMyMoneyIndex')).data;
/**
 * Reads the first page only, newest row first. An empty financial_type returns both directions; a
 * test with more than 15 rows has to ask for its pages itself.
 */
const bill = async (api: Api, financial_type = '') =>
  (await api.get<{ list: BillRow[] }>('userApi/user/userMoney/queryUserFinancialRecordList', { page: 1, limit: 15, type: '10', financial_type })).data.list;
const extracts = async (api: Api) => (await api.get<{ list: Extract[] }>('userApi/user/userMoney/queryUserExtractList', { page: 1, limit: 15, sub_type: '' })).data.list;

/**
 * Signs in and saves the card a withdrawal needs. The check here makes a failed save stop at its
 * cause, not later as a puzzling withdrawal error.
 */
async function withCard(): Promise<Api> {
  const api = await signedIn(service.base, 'angler01');
  expect((await api.post('userApi/user/userMoney/saveUserPay', CARD)).code).toBe('000');
  return api;
}

describe('the bill of the ledger', () => {
  it('shows the return-fish money of a settled session and a ticket paid from the balance', async () => {
    const api = await signedIn(service.base, 'angler01');
    // The order has to be paid, seated and started, in that order, before the venue settles it
    // with the return-fish money.
    const { data } = await api.post<{ order_id: number }>('userApi/order/createTicketOrder', { mer_id: 1, product_id: 101, spec_id: 1002, source_type: 20, coupon_user_id: '' });
    await api.post('userApi/order/pay', { order_id: data.order_id, pay_type: '10', is_combined_pay: '10', source_type: 20 });
    await api.post('userApi/ticketSeat/selectSeat', { order_id: data.order_id, is_lottery: 10, seat_id: 10101 });
    await api.post('userApi/order/startTicketOrder', { order_id: data.order_id });
    await control(service.base, 'venue/settle', { order_id: data.order_id, money: '16.37' });

    expect((await bill(api)).map((r) => [r.title, r.financial_type, r.money])).toEqual([
      ['回鱼收入', 20, '16.37'],
      ['购买钓票', 10, '68.00'],
    ]);
    expect((await bill(api, '10')).map((r) => r.title)).toEqual(['购买钓票']);
    const w = await wallet(api);
    // 500.00 - 68.00 + 16.37 = 448.37. Return-fish money raises the balance but counts neither as
    // a recharge nor against the spending total.
    expect([w.money, w.total_spending_amount, w.total_recharge_order_amount]).toEqual(['448.37', '68.00', '0.00']);
  });

  it('pages the rows, 15 at a time', async () => {
    const api = await signedIn(service.base, 'angler01');
    // Each call sets a different amount, from 100 to 115, so each changes the balance and leaves a
    // row: 16 rows, one more than a page holds.
    for (let i = 0; i < 16; i++) await control(service.base, 'wallet', { uid: UID, money: 100 + i });
    const first = await api.get<{ list: BillRow[]; count: number }>('userApi/user/userMoney/queryUserFinancialRecordList', { page: 1, limit: 15, type: '10', financial_type: '' });
    const second = await api.get<{ list: BillRow[] }>('userApi/user/userMoney/queryUserFinancialRecordList', { page: 2, limit: 15, type: '10', financial_type: '' });
    expect([first.data.list.length, first.data.count, second.data.list.length]).toEqual([15, 16, 1]);
  });
});

describe('withdrawals', () => {
  it('needs a bank card, holds the money while under review and pays the amount less the fee', async () => {
    const api = await signedIn(service.base, 'angler01');
    // Asked before any card is saved, because this refusal can only be seen on an account without
    // one.
    expect((await api.post('userApi/user/userMoney/createExtract', { extract_money: '100', extract_channel: '30' })).msg).toBe('请先设置银行卡收款账号');
    await api.post('userApi/user/userMoney/saveUserPay', CARD);
    expect((await wallet(api)).bank_info).toMatchObject({ pay_account: CARD.pay_account, real_name: CARD.real_name, user_pay_id: expect.any(Number) });

    expect((await api.post('userApi/user/userMoney/createExtract', { extract_money: '100', extract_channel: '30' })).code).toBe('000');
    // The whole 100 leaves the balance at the request, not at approval. The fee comes out of that
    // amount and not on top: 100.00 - 0.50 = 99.50.
    expect((await wallet(api)).money).toBe('400.00');
    expect(await extracts(api)).toMatchObject([{ status: 0, status_desc: '审核中', extract_money: '100.00', service_price: '0.50', extract_price: '99.50' }]);

    await control(service.base, 'withdraw/review', { uid: UID, approve: true });
    expect((await extracts(api))[0]).toMatchObject({ status: 1, status_desc: '已到账', extract_account: { pay_account: CARD.pay_account } });
    expect((await bill(api))[0]).toMatchObject({ title: '余额提现', financial_type: 10, money: '100.00' });
    // Approval moves no more money, so the balance stays at 400.00. A reviewed withdrawal is
    // closed, and a second review finds nothing to act on.
    expect((await wallet(api)).money).toBe('400.00');
    await expect(control(service.base, 'withdraw/review', { uid: UID, approve: false })).rejects.toThrow('no withdrawal under review');
  });

  it('gives a refused withdrawal back with its reason', async () => {
    const api = await withCard();
    await api.post('userApi/user/userMoney/createExtract', { extract_money: '50', extract_channel: '30' });
    await control(service.base, 'withdraw/review', { uid: UID, approve: false, reason: '银行卡户名不符' });
    expect((await extracts(api))[0]).toMatchObject({ status: -1, status_desc: '提现失败：银行卡户名不符，资金已原路退回' });
    // The refund is a new row above the withdrawal, which stays in the bill: 500 - 50 + 50 = 500.
    expect((await bill(api)).slice(0, 2).map((r) => [r.title, r.financial_type, r.money])).toEqual([
      ['提现退回', 20, '50.00'],
      ['余额提现', 10, '50.00'],
    ]);
    expect((await wallet(api)).money).toBe('500.00');
  });

  it('frees the day’s first withdrawal of 1000 yuan or more of its fee, charges the later ones and keeps the daily cap', async () => {
    // With 5000 in the wallet the daily cap of 3000 is the limit that bites, not the balance.
    await control(service.base, 'wallet', { uid: UID, money: 5000 });
    const api = await withCard();
    expect((await wallet(api)).user_extract_money).toBe('3000.00');
    await api.post('userApi/user/userMoney/createExtract', { extract_money: '1000', extract_channel: '30' });
    await api.post('userApi/user/userMoney/createExtract', { extract_money: '1000', extract_channel: '30' });
    // The list is newest first, so '0.00' belongs to the first withdrawal and '5.00' to the
    // second, the same 0.5% as 0.50 on 100.
    expect((await extracts(api)).map((e) => e.service_price)).toEqual(['5.00', '0.00']);
    expect((await wallet(api)).user_extract_money).toBe('1000.00');
    // One fen over the 1000.00 left of the cap. The balance is still 3000 here, so only the cap
    // can refuse it.
    expect((await api.post('userApi/user/userMoney/createExtract', { extract_money: '1000.01', extract_channel: '30' })).msg).toBe(
      '今日可提现金额剩余1000.00元，您提现的金额已超出',
    );
    // A refused withdrawal gives its share of the cap back.
    await control(service.base, 'withdraw/review', { uid: UID, approve: false });
    // One of the two withdrawals of 1000 was refused, so only the other still counts: 3000 - 1000
    // = 2000.
    expect((await wallet(api)).user_extract_money).toBe('2000.00');
    // The next day the cap starts again.
    await control(service.base, 'clock', { advanceMs: 24 * 3600 * 1000 });
    expect((await wallet(api)).user_extract_money).toBe('3000.00');
  });

  // The cases sit on the edges of the rules: 9.99 is a fen below the minimum and 500.01 a fen
  // above the balance. Zero gets the malformed-amount message, not the one about the minimum.
  it.each([
    ['', '缺少参数：提现金额'],
    ['1.2.3', '请填写正确的金额！'],
    ['-5', '请填写正确的金额！'],
    ['0.001', '请填写正确的金额！'],
    ['0', '请填写正确的金额！'],
    ['9.99', '提现金额不能小于10.00元'],
    ['500.01', '提现金额不能大于总资产'],
  ])('refuses the amount %j: %s, and moves no money', async (amount, msg) => {
    // The card is saved first, otherwise the missing card could be the reason for the refusal.
    const api = await withCard();
    expect((await api.post('userApi/user/userMoney/createExtract', { extract_money: amount, extract_channel: '30' })).msg).toBe(msg);
    expect((await wallet(api)).money).toBe('500.00');
    expect(await extracts(api)).toEqual([]);
  });
});

describe('payee accounts', () => {
  it('keeps one bank card per user and its id across saves', async () => {
    const api = await withCard();
    const first = (await wallet(api)).bank_info;
    // The order of the spreads matters: the saved card, with its user_pay_id, goes over the
    // constant and the new name goes last. The comparison below then fails if the save made a new
    // id.
    await api.post('userApi/user/userMoney/saveUserPay', { ...CARD, ...first, real_name: '王小海' });
    expect((await wallet(api)).bank_info).toEqual({ ...first, real_name: '王小海' });
  });

  // Each case spoils one field of a good card: a card number with spaces and another last digit, a
  // mobile number of 10 digits, an identity number without its final X, an empty name.
  it.each([
    [{ pay_account: '6222 0202 0011 2233 445' }, '银行卡号格式错误'],
    [{ mobile: '1380000000' }, '手机号格式错误'],
    [{ id_card: '11010519491231002' }, '身份证号格式错误'],
    [{ real_name: '' }, '缺少参数：姓名'],
  ])('refuses a bank card with %j', async (change, msg) => {
    const api = await signedIn(service.base, 'angler01');
    expect((await api.post('userApi/user/userMoney/saveUserPay', { ...CARD, ...change })).msg).toBe(msg);
    // Still null, so a refused save stores no part of the card.
    expect((await wallet(api)).bank_info).toBeNull();
  });
});

describe('recharges', () => {
  it('through the Alipay cashier: paid once, credited exactly once', async () => {
    const api = await signedIn(service.base, 'angler01');
    const reply = await api.post<{ pay_params: { qr_code: string } }>('userApi/user/userMoney/createRechargeOrder', { money: '100', pay_type: '72', source_type: 20 });
    const link = new URL(reply.data.pay_params.qr_code);
    // Only the path and query of the QR link are used, on the address of the running service, so
    // the test does not depend on the host written in the link.
    const page = await (await fetch(new URL(link.pathname + link.search, service.base))).text();
    expect(page).toContain('余额充值');
    expect(page).toContain('￥100.00');
    const payNo = link.searchParams.get('pay_no') ?? '';
    // Kept as a function so that the same pay_no can be posted twice; the second post has to fail
    // and add nothing.
    const pay = () => fetch(new URL('/cashier/alipay/pay', service.base), { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `pay_no=${payNo}` });
    expect(await (await pay()).text()).toContain('支付成功');
    expect(await (await pay()).text()).toContain('支付失败');
    const w = await wallet(api);
    // 500 + 100 = 600 after two attempts, so the credit happened once.
    expect([w.money, w.total_recharge_order_amount]).toEqual(['600.00', '100.00']);
    expect((await bill(api))[0]).toMatchObject({ title: '余额充值', financial_type: 20, money: '100.00' });
  });

  it('a cancelled cashier credits nothing and cannot be paid later', async () => {
    const api = await signedIn(service.base, 'angler01');
    const reply = await api.post<{ pay_params: { qr_code: string } }>('userApi/user/userMoney/createRechargeOrder', { money: '0.01', pay_type: '72', source_type: 20 });
    const payNo = new URL(reply.data.pay_params.qr_code).searchParams.get('pay_no') ?? '';
    const post = (action: string) =>
      fetch(new URL(`/cashier/alipay/${action}`, service.base), { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `pay_no=${payNo}` });
    await post('cancel');
    // The cancel has to come first: it closes the payment, and the later pay is answered with the
    // closed message instead of crediting 0.01.
    expect(await (await post('pay')).text()).toContain('支付单已关闭');
    expect((await wallet(api)).money).toBe('500.00');
  });

  it('by WeChat App pay: the notify settles it, a wrong amount is refused', async () => {
    const api = await signedIn(service.base, 'angler01');
    // Reports success for a prepay id. The extra fields are spread last, so a case can add an
    // amount or override the result.
    const notify = async (prepay_id: string, extra: Record<string, unknown> = {}) =>
      (await (await fetch(new URL('/notify/wechat', service.base), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ prepay_id, result: 'SUCCESS', ...extra }) })).json()) as { code: string };
    const order = async (money: string) =>
      (await api.post<{ pay_params: { prepayid: string; package: string; sign: string } }>('userApi/user/userMoney/createRechargeOrder', { money, pay_type: '20', source_type: 20 })).data.pay_params;
    const first = await order('50');
    // Checks only the form of the signature, 64 upper-case hex digits, not its value.
    expect(first).toMatchObject({ package: 'Sign=WXPay', sign: expect.stringMatching(/^[0-9A-F]{64}$/) });
    // The notify says 5 for an order of 50, so it is answered with FAIL although its result says
    // SUCCESS.
    expect((await notify(first.prepayid, { amount: '5' })).code).toBe('FAIL');
    const second = await order('50.5');
    expect((await notify(second.prepayid)).code).toBe('SUCCESS');
    // 500 + 50.50 = 550.50: the refused order of 50 added nothing.
    expect((await wallet(api)).money).toBe('550.50');
  });

  it.each(['', '0', '-5', '1.2.3', '0.001', '50000.01'])('refuses the amount %j', async (money) => {
    const api = await signedIn(service.base, 'angler01');
    // Any code other than 000 passes, so this test does not pin the wording of the refusal.
    expect((await api.post('userApi/user/userMoney/createRechargeOrder', { money, pay_type: '72', source_type: 20 })).code).not.toBe('000');
  });
});

describe('memberships', () => {
  interface Profile {
    is_svip: number;
    svip_endtime: number;
  }
  const profile = async (api: Api) => (await api.get<Profile>('userApi/user/profile')).data;
  // Pays from the balance unless told otherwise; pay_type '10' is the same value the ticket order
  // uses.
  const buy = (api: Api, group_data_id: number, pay_type = '10') => api.post<{ pay_params: unknown }>('userApi/svip/createOrder', { group_data_id, pay_type, source_type: 20 });

  it('a month from the balance makes a member for 30 days; a second month runs on from its end; lifetime is 3', async () => {
    const api = await signedIn(service.base, 'angler01');
    expect((await profile(api)).is_svip).toBe(0);
    await buy(api, 301);
    const month = await profile(api);
    expect(month.is_svip).toBe(1);
    const now = Date.parse('2026-05-16T02:00:00Z') / 1000;
    expect(month.svip_endtime).toBe(now + 30 * 86400);
    await buy(api, 301);
    // Both months are bought at the same clock time, so 60 days shows that the second is added to
    // the first's end; counted from now it would give 30.
    expect((await profile(api)).svip_endtime).toBe(now + 60 * 86400);
    expect((await bill(api, '10')).map((r) => [r.title, r.money])).toEqual([
      ['开通会员', '15.00'],
      ['开通会员', '15.00'],
    ]);
    await buy(api, 304);
    // A lifetime membership has an end time of 0, so code has to look at is_svip before it
    // compares the end with the clock.
    expect(await profile(api)).toMatchObject({ is_svip: 3, svip_endtime: 0 });
    expect((await buy(api, 301)).msg).toBe('您已是终身会员');
  });

  it('a member claims a member coupon once; a non-member cannot', async () => {
    const api = await signedIn(service.base, 'angler01');
    expect((await api.post('userApi/svip/coupon/receive', { coupon_id: 701 })).msg).toBe('开通会员后才能领取');
    // Grants the membership directly, without an order, so the same user can be tried first as a
    // non-member and then as a member.
    await control(service.base, 'member', { uid: UID, days: 10 });
    expect((await api.post('userApi/svip/coupon/receive', { coupon_id: 701 })).code).toBe('000');
    expect((await api.post('userApi/svip/coupon/receive', { coupon_id: 701 })).msg).toBe('您已领取过该优惠券');
    const coupons = (await api.get<{ coupon_id: number; svipIssue: boolean }[]>('userApi/svip/coupons')).data;
    // Only the claimed coupon, 701, has its flag set; the claim leaves 702 and 703 open.
    expect(coupons.map((c) => [c.coupon_id, c.svipIssue])).toEqual([
      [701, true],
      [702, false],
      [703, false],
    ]);
  });

  it('a balance too small is refused and no membership starts', async () => {
    // One yuan is left, too little for the membership bought below.
    await control(service.base, 'wallet', { uid: UID, money: 1 });
    const api = await signedIn(service.base, 'angler01');
    expect((await buy(api, 303)).msg).toContain('余额不足');
    expect((await profile(api)).is_svip).toBe(0);
  });
});
