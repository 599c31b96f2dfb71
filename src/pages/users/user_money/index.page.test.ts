/*
 * Covers the wallet on two levels: the pure functions behind the wallet copy and the withdrawal
 * checks run directly on records, and the mounted page runs with its API, login and store mocked.
 * A page test sets the wallet reply, opens the page, lets the read settle and then calls the vm's
 * methods as taps would, judging by flags, toasts and API calls. The tests share one store object
 * and a faked clock, which the hooks reset, while each opening replaces the shared page handle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { openPage as open, type OpenedPage } from '@/test/openPage';

// Vitest lifts vi.mock calls above the imports, so the page imported further down already receives
// these mock functions.
vi.mock('@/api/venue', () => ({ myWallet: vi.fn(), userCreateExtract: vi.fn() }));
vi.mock('@/utils/login', () => ({ toLogin: vi.fn() }));
const store = reactive({ isLogin: true });
// The factory returns a function that reads the store when it is called, so the lifted mock does
// not touch the constant before it is initialised.
vi.mock('@/store/modules/app', () => ({ useAppStore: () => store }));

import { myWallet, userCreateExtract } from '@/api/venue';
import { navigateTo } from '@/platform/pageStack';
import { showModal, showToast } from '@/platform/ui';
import { toLogin } from '@/utils/login';
import page from './index.page';
import { emptyWallet, walletCopyOf, withdrawalCheck, type WalletCopy } from './withdrawal';
import { served } from '@/test/served';
import { readWallet } from '@/api/types/wallet';

type Vm = InstanceType<typeof page>;
/** The wallet as the last test opened it. */
let opened: OpenedPage<Vm>;
/**
 * Keeps the handle as well as returning it, because some tests need its show() after openPage has
 * handed them the vm alone.
 */
const openWallet = async () => (opened = await open(page, {}, { path: '/pages/users/user_money/index' }));

const CARD = { pay_account: '6222020200112233446', real_name: '王大海', user_pay_id: 7, mobile: '13800000001', id_card: '11010519491231002X' };
/**
 * The remainder of 300.00 lies below the balance of 500.00, so an amount between them, such as
 * 400, fails the daily limit without failing the balance. The empty recharge total exercises the
 * fallback to "0".
 */
const REPLY = {
  money: '500.00',
  total_spending_amount: '68.00',
  total_recharge_order_amount: '',
  user_extract_money: '300.00',
  pay_platform: { platform_withdraw_rate: 5, user_withdrawal_amount: '3000.00' },
  bank_info: CARD,
};

/**
 * The change is a shallow override: a bank_info given here replaces the whole account record.
 */
function wallet(change: Partial<WalletCopy> = {}): WalletCopy {
  return { ...walletCopyOf(emptyWallet(), REPLY), ...change };
}

async function openPage(reply: unknown = REPLY): Promise<Vm> {
  // Set before the page opens, because onShow already sends the first read.
  vi.mocked(myWallet).mockImplementation(() => served(readWallet, reply));
  const { vm } = await openWallet();
  await flushPromises();
  return vm;
}

/**
 * Reads the latest toast whether it was given as a string or as options; undefined when none was
 * shown.
 */
const lastToast = () => {
  const call = vi.mocked(showToast).mock.calls.at(-1)?.[0];
  return typeof call === 'string' ? call : call?.title;
};

beforeEach(() => {
  // Clearing drops the recorded calls but keeps implementations, so a test that depends on a
  // certain reply has to set it itself.
  vi.clearAllMocks();
  store.isLogin = true;
  // Date.now is faked too, which lets a test cross the submit throttle without waiting.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('withdrawalCheck, in the order the user meets the checks', () => {
  // Several rows fail more than one check to pin the order: 600 without an account reports the
  // account, and 600 against a balance of 500.00 and a remainder of 100 reports the balance. In
  // fen, 500.01 is 50001 against 50000, and 9.5 is 950 against the minimum of 1000. The last row
  // withdraws the exact balance, 1637 fen, with an empty remainder, which sets no daily limit.
  it.each([
    ['600', wallet({ bank_info: { pay_account: '', real_name: '', user_pay_id: '', mobile: '' } }), '请先设置银行卡收款账号'],
    ['', wallet(), '请输入提交金额'],
    ['  ', wallet(), '请输入提交金额'],
    ['1.2.3', wallet(), '请填写正确的金额！'],
    ['-5', wallet(), '请填写正确的金额！'],
    ['0.001', wallet(), '请填写正确的金额！'],
    ['12元', wallet(), '请填写正确的金额！'],
    ['600', wallet(), '提现金额不能大于总资产'],
    ['600', wallet({ user_extract_money: '100' }), '提现金额不能大于总资产'],
    ['500.01', wallet({ user_extract_money: '1000' }), '提现金额不能大于总资产'],
    ['400', wallet(), '今日可提现金额剩余300.00元，您提现的金额已超出'],
    ['9.5', wallet(), '提现金额不能小于10元'],
    ['10', wallet(), null],
    ['300', wallet(), null],
    ['16.37', wallet({ money: '16.37', user_extract_money: '' }), null],
  ])('%j → %s', (amount, w, failure) => expect(withdrawalCheck(amount, w)).toBe(failure));
});

describe('walletCopyOf', () => {
  it('takes the figures as sent, "0" for empty ones, and the account and rules from a reply that holds them', () => {
    const copy = walletCopyOf(emptyWallet(), readWallet(REPLY));
    expect(copy).toMatchObject({ money: '500.00', total_recharge_order_amount: '0', platform_withdraw_rate: '5', user_withdrawal_amount: '3000.00', user_extract_money: '300.00' });
    expect(copy.bank_info).toMatchObject({ pay_account: CARD.pay_account, user_pay_id: 7, id_card: CARD.id_card });
  });

  it('keeps the rate, cap, remainder and account when the reply lacks the pay platform, and the account when it lacks one', () => {
    const first = walletCopyOf(emptyWallet(), readWallet(REPLY));
    // Without a pay platform, walletCopyOf returns after the three figures: money becomes 80,
    // while the numeric 0 and the missing total both become "0".
    const noPlatform = walletCopyOf(first, readWallet({ money: '80', total_spending_amount: 0, bank_info: null }));
    expect(noPlatform).toEqual({ ...first, money: '80', total_spending_amount: '0', total_recharge_order_amount: '0' });
    // Here the platform is present, so the remainder is overwritten with 20, but the null account
    // falls back to the previous one.
    const noAccount = walletCopyOf(first, readWallet({ ...REPLY, bank_info: null, user_extract_money: '20' }));
    expect([noAccount.bank_info, noAccount.user_extract_money]).toEqual([first.bank_info, '20']);
  });

  it('survives a reply that is no record', () => {
    expect(walletCopyOf(emptyWallet(), readWallet('oops'))).toEqual(emptyWallet());
  });
});

describe('the wallet page', () => {
  it('sends a signed-out user to the login and asks nothing', async () => {
    store.isLogin = false;
    await openWallet();
    expect(toLogin).toHaveBeenCalled();
    expect(myWallet).not.toHaveBeenCalled();
  });

  it('reads the wallet again on every show and masks the account', async () => {
    const vm = await openPage();
    expect([vm.balanceText, vm.rechargeText, vm.spendingText, vm.maskedAccount]).toEqual(['500.00', '0.00', '68.00', '6222****3446']);
    await opened.show();
    await flushPromises();
    expect(myWallet).toHaveBeenCalledTimes(2);
  });

  it('shows every figure as unknown until the wallet has been read, also when the read fails', async () => {
    // The promise executor assigns this when the page calls myWallet; the "!" tells TypeScript so.
    // Holding the rejection back lets the test look at the page while the read is still pending.
    let fail!: (err: Error) => void;
    vi.mocked(myWallet).mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)));
    const { vm } = await openWallet();
    expect([vm.balanceText, vm.rechargeText, vm.spendingText]).toEqual(['--', '--', '--']);
    fail(new Error('网络连接失败'));
    await flushPromises();
    expect([vm.balanceText, vm.rechargeText, vm.spendingText]).toEqual(['--', '--', '--']);
    vi.mocked(myWallet).mockImplementation(() => served(readWallet, REPLY));
    await opened.show();
    await flushPromises();
    expect([vm.balanceText, vm.rechargeText, vm.spendingText]).toEqual(['500.00', '0.00', '68.00']);
  });

  it('"提现" without an account asks to set one, and opens the bank-card page on confirm only', async () => {
    const vm = await openPage({ ...REPLY, bank_info: null });
    // Two queued answers, one for each openBox call: the first is dismissed, the second confirmed.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true }).mockResolvedValueOnce({ confirm: true, cancel: false });
    vm.openBox();
    await flushPromises();
    expect(navigateTo).not.toHaveBeenCalled();
    vm.openBox();
    await flushPromises();
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '请先设置银行卡收款账号' }));
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/users/bankpay/index?userType=0' });
  });

  // An empty balance is copied as "0" and is refused like a real zero. One fen is enough to open
  // the form, since the 10 yuan minimum is checked on submit.
  it.each([
    ['0', false],
    ['', false],
    ['0.01', true],
  ])('"提现" with an account and the balance %j opens the form: %s', async (money, opens) => {
    const vm = await openPage({ ...REPLY, money });
    vm.openBox();
    expect(vm.showWithdraw).toBe(opens);
    if (!opens) expect(lastToast()).toBe('您当前暂无可提现资产');
  });

  it('"确定" runs once per 2 s, then the confirmation shows the amount and the masked account', async () => {
    const vm = await openPage();
    vm.openBox();
    vm.money = '9.5';
    // The throttle stamps its time before the checks run, so this refused tap uses up the window
    // too. The valid 100 straight after it is dropped, and the toast is still the one for 9.5.
    vm.submit();
    vm.money = '100';
    vm.submit();
    expect(lastToast()).toBe('提现金额不能小于10元');
    expect(vm.showWithdrawConfirm).toBe(false);
    // At exactly 2000 ms the difference is no longer below the limit, so the next tap goes
    // through.
    vi.advanceTimersByTime(2000);
    vm.submit();
    expect([vm.showWithdraw, vm.showWithdrawConfirm]).toEqual([false, true]);
  });

  it('a request made closes the confirmation, clears the amount and keeps the shown balance', async () => {
    vi.mocked(userCreateExtract).mockResolvedValue({ code: '000', msg: '', data: null });
    const vm = await openPage();
    vm.money = '100';
    // Sets the flag without going through submit, so the gate is never opened explicitly; the test
    // relies on a new gate accepting its first answer.
    vm.showWithdrawConfirm = true;
    const first = vm.confirmSubmit();
    // Called before the first request settles, so it returns at once on the submitting flag or the
    // used gate.
    void vm.confirmSubmit();
    await first;
    expect(userCreateExtract).toHaveBeenCalledTimes(1);
    expect(userCreateExtract).toHaveBeenCalledWith({ extract_money: '100', extract_channel: '30' });
    // The balance stays at 500.00 because a successful request neither deducts the amount nor
    // reads the wallet again.
    expect([vm.showWithdrawConfirm, vm.money, vm.submitting, vm.balanceText]).toEqual([false, '', false, '500.00']);
    expect(lastToast()).toBe('已提交，待审核');
  });

  /** Opens the form, types the amount and passes it on to the confirmation. */
  const toConfirmation = (vm: Awaited<ReturnType<typeof openPage>>, amount: string) => {
    vm.openBox();
    vm.money = amount;
    vm.submit();
  };

  // By the second tap submitting is false again, so the gate alone stops the repeat request. It
  // stops closeConfirm as well.
  it('the confirmation takes one answer per opening: taps after the request was made send nothing', async () => {
    vi.mocked(userCreateExtract).mockResolvedValue({ code: '000', msg: '', data: null });
    const vm = await openPage();
    toConfirmation(vm, '100');
    await vm.confirmSubmit();
    // The rest of the double tap lands on the confirmation while it slides away.
    await vm.confirmSubmit();
    vm.closeConfirm();
    expect(userCreateExtract).toHaveBeenCalledTimes(1);
    expect(lastToast()).toBe('已提交，待审核');
    // Opened again, it takes a new answer.
    vi.advanceTimersByTime(2000);
    // The two seconds just passed matter: within the throttle, submit would return before
    // reopening the gate and the second amount would never be sent.
    toConfirmation(vm, '50');
    await vm.confirmSubmit();
    expect(userCreateExtract).toHaveBeenLastCalledWith({ extract_money: '50', extract_channel: '30' });
  });

  it('after a refusal the open confirmation takes another try', async () => {
    // The first call fails with a bare string. The catch branch releases the gate, so the second
    // try passes without another submit.
    vi.mocked(userCreateExtract).mockRejectedValueOnce('网络不稳定').mockResolvedValueOnce({ code: '000', msg: '', data: null });
    const vm = await openPage();
    toConfirmation(vm, '100');
    await vm.confirmSubmit();
    await vm.confirmSubmit();
    expect(userCreateExtract).toHaveBeenCalledTimes(2);
    expect(lastToast()).toBe('已提交，待审核');
  });

  it('a refusal shows its text as plain text and keeps the confirmation with its amount', async () => {
    vi.mocked(userCreateExtract).mockRejectedValue('今日可提现金额剩余0.00元，您提现的金额已超出');
    const vm = await openPage();
    vm.money = '100';
    vm.showWithdrawConfirm = true;
    await vm.confirmSubmit();
    expect(lastToast()).toBe('今日可提现金额剩余0.00元，您提现的金额已超出');
    // The amount has to survive, because a retry sends whatever money still holds.
    expect([vm.showWithdrawConfirm, vm.money, vm.submitting]).toEqual([true, '100', false]);
  });
});
