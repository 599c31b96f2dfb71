/*
 * Covers the bank-card payee in three layers: the form check on its own, the shaping of the record
 * to save, and the page that joins them. The page tests mock the wallet and save calls, open the
 * page with or without a bound account, and read the outcome from the recorded calls and toasts.
 * Fake timers control both the wait before going back and the save throttle, whose clock is
 * Date.now.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { openPage as open } from '@/test/openPage';

vi.mock('@/api/venue', () => ({ myWallet: vi.fn(), saveUserPay: vi.fn() }));
vi.mock('@/utils/login', () => ({ toLogin: vi.fn() }));
const store = reactive({ isLogin: true });
vi.mock('@/store/modules/app', () => ({ useAppStore: () => store }));

import { myWallet, saveUserPay } from '@/api/venue';
import { navigateBack } from '@/platform/pageStack';
import { showLoading, showToast } from '@/platform/ui';
import { toLogin } from '@/utils/login';
import page from './index.page';
import { emptyPayInfo, payeeCheck, savedPayInfo, type BankPayInfo } from './payeeForm';
import { served } from '@/test/served';
import { readWallet } from '@/api/types/wallet';


// 16 and 19 digits that pass the Luhn check, and 16 that do not.
const CARD16 = '6222020200112230';
const CARD19 = '6222020200112233446';
/**
 * Passes every check, so a test that changes one field knows which check the failure comes from.
 */
const VALID: BankPayInfo = {
  type: '30',
  real_name: '王大海',
  id_card: '11010519491231002X',
  pay_account: CARD19,
  mobile: '13800000001',
};
/**
 * An account as the wallet returns it: the type is a number here, and the id and bank name are
 * further fields the form doesn't edit but has to send back.
 */
const BOUND = { ...VALID, type: 30, user_pay_id: 77, bank_name: '工商银行' };
const lastToast = () => {
  const call = vi.mocked(showToast).mock.calls.at(-1)?.[0];
  return typeof call === 'string' ? call : call?.title;
};

async function openPage(bank: unknown = null) {
  // The bank record goes through readWallet as a served reply would, so the page gets what the
  // wallet reader makes of it and not the raw object.
  vi.mocked(myWallet).mockImplementation(() => served(readWallet, { money: '1', bank_info: bank }));
  const { vm } = await open(page, {}, { path: '/pages/users/bankpay/index' });
  // The page doesn't wait for its wallet request, so the prefilled form is there once the pending
  // promises have run.
  await flushPromises();
  return vm;
}

beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers();
  store.isLogin = true;
  // Set again for each test, so a save succeeds unless the test says otherwise.
  vi.mocked(saveUserPay).mockResolvedValue({ code: '000', msg: '', data: null });
});
afterEach(() => vi.useRealTimers());

describe('payeeCheck, in the order the user meets the checks', () => {
  // Each row replaces one field of VALID. The birth date 1990-02-30 has the right shape and fails
  // as a date, while a lower-case x or a trailing space in the identity number is accepted. Spaces
  // in a card number are dropped, the full-width U+3000 included, but spaces in a phone number are
  // refused.
  it.each([
    [{ real_name: '' }, '请填写真实姓名'],
    [{ real_name: '   ' }, '请填写真实姓名'],
    [{ id_card: '' }, '身份证号不能为空'],
    [{ id_card: '11010519491231002' }, '身份证号必须为18位'],
    [{ id_card: '110105194913310020' }, '身份证号错误（如年份、月份/日期格式不合法、有非法符号等）'],
    [{ id_card: '110105194912320020' }, '身份证号错误（如年份、月份/日期格式不合法、有非法符号等）'],
    [{ id_card: '110101199002301234' }, '身份证号中的出生日期无效（如2月30日、13月等）'],
    [{ id_card: '440304199003072313' }, '身份证号校验码错误，不是有效的身份证号'],
    [{ id_card: '11010519491231002x' }, null],
    [{ id_card: '11010519491231002X ' }, null],
    [{ pay_account: '' }, '请填写银行卡账号'],
    [{ pay_account: '卡号' }, '卡号只能包含数字'],
    [{ pay_account: '622202020011223' }, '卡号长度异常，合法长度为16~19位'],
    [{ pay_account: '6222020200112233' }, '卡号格式错误，请重新输入'],
    [{ pay_account: '6222 0202 0011 2230' }, null],
    [{ pay_account: '6222\u30000202\u300000112230' }, null],
    [{ pay_account: CARD16 }, null],
    [{ mobile: '' }, '手机号不能为空'],
    [{ mobile: '138 0000 0001' }, '手机号只能包含数字'],
    [{ mobile: '1380000000' }, '手机号必须为11位数字'],
    [{ mobile: '12800000001' }, '手机号格式错误，请输入有效的中国大陆手机号'],
  ])('%j → %s', (change, failure) => expect(payeeCheck({ ...VALID, ...change })).toBe(failure));

  // Several fields are empty at once here, so the message shows which check comes first.
  it('checks the name before the identity number and the identity number before the card', () => {
    expect(payeeCheck({ ...emptyPayInfo() })).toBe('请填写真实姓名');
    expect(payeeCheck({ ...emptyPayInfo(), real_name: '王' })).toBe('身份证号不能为空');
  });
});

describe('savedPayInfo', () => {
  // The dash goes as well as the spaces: "6222 0202-0011 2230" is saved as the 16 digits of
  // CARD16. The lower-case x of the identity number stays as typed.
  it('saves the card number as digits only, the rest trimmed, the type 30 and the further fields', () => {
    expect(
      savedPayInfo({
        ...BOUND,
        pay_account: '6222 0202-0011 2230',
        id_card: ' 11010519491231002x ',
        mobile: ' 13800000001 ',
        real_name: ' 王大海 ',
      }),
    ).toEqual({
      ...BOUND,
      type: 30,
      pay_account: CARD16,
      id_card: '11010519491231002x',
      mobile: '13800000001',
      real_name: '王大海',
    });
  });
});

describe('the bank-card page', () => {
  it('prefills the bound account and saves it back unchanged with type 30 and its id', async () => {
    const vm = await openPage(BOUND);
    expect(vm.payInfo).toMatchObject({
      real_name: '王大海',
      id_card: VALID.id_card,
      pay_account: CARD19,
      mobile: VALID.mobile,
    });
    vm.formSubmit();
    await flushPromises();
    expect(saveUserPay).toHaveBeenCalledWith({ ...BOUND, type: 30 });
    expect(showLoading).toHaveBeenCalledWith({ title: '保存中', mask: true });
    expect(lastToast()).toBe('保存成功');
    // The page stays busy after a successful save, so the form can't be sent again during the
    // second before it goes back.
    expect(vm.loading).toBe(true);
    // One millisecond short of the delay nothing has happened yet; the next one triggers the
    // return.
    vi.advanceTimersByTime(999);
    expect(navigateBack).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 });
  });

  it('a failing check saves nothing and keeps what was typed', async () => {
    const vm = await openPage();
    vm.payInfo = { ...VALID, mobile: '12800000001' };
    vm.formSubmit();
    expect(saveUserPay).not.toHaveBeenCalled();
    expect([lastToast(), vm.payInfo.mobile, vm.loading]).toEqual([
      '手机号格式错误，请输入有效的中国大陆手机号',
      '12800000001',
      false,
    ]);
  });

  it('a refused save shows its text, clears the busy state and may be saved again after the throttle', async () => {
    vi.mocked(saveUserPay).mockRejectedValueOnce('银行卡号格式错误');
    const vm = await openPage();
    vm.payInfo = { ...VALID };
    vm.formSubmit();
    await flushPromises();
    expect([lastToast(), vm.loading]).toEqual(['银行卡号格式错误', false]);
    // The fake clock has not moved since the first save, so this tap falls within the 1500 ms
    // throttle and is dropped, although `loading` is already false.
    vm.formSubmit();
    expect(saveUserPay).toHaveBeenCalledTimes(1);
    expect(vm.loading).toBe(false);
    // Exactly 1500 ms later the throttle no longer holds, since it refuses only shorter gaps.
    vi.advanceTimersByTime(1500);
    vm.formSubmit();
    await flushPromises();
    expect(saveUserPay).toHaveBeenCalledTimes(2);
  });

  it('signed out: the login page, nothing loaded', async () => {
    store.isLogin = false;
    await openPage();
    expect(toLogin).toHaveBeenCalled();
    expect(myWallet).not.toHaveBeenCalled();
  });
});
