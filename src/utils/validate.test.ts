/*
 * Tables of inputs and expected answers for the form checks: phone, e-mail, money, bank card and
 * identity number. The plain checks return a boolean and take the text as it is, while the ones
 * with messages trim first and are compared as whole result objects. Because the messages differ
 * by reason, those tables also fix the order in which the reasons are tested.
 */
import { describe, expect, it } from 'vitest';
import { checkPhone, isEmailAvailable, isMoney, validateIdCardWithMsg, validatePhoneWithMsg } from './validate';
import { cleanBankCard, validateBankCard } from './bankCard';

// Spaces at either end and a +86 prefix fail because the pattern is anchored and nothing is
// trimmed; 128 fails because the second digit must be 3 to 9.
describe('checkPhone', () => {
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['+8613812345678', false],
    [' 13812345678', false],
    ['13812345678 ', false],
  ])('%s → %s', (text, ok) => expect(checkPhone(text)).toBe(ok));
});

// The separators _ | . must each stand between letters or digits, so a leading or doubled dot
// fails; "info" is longer than the three letters the last part may have.
describe('isEmailAvailable', () => {
  it.each([
    ['li.ming@example.com', true],
    ['a|b@example.cn', true],
    ['a_b@mail.example.org', true],
    ['a@my-host.com', false],
    ['a@example.info', false],
    ['a..b@example.com', false],
    ['.a@example.com', false],
    ['a+b@example.com', false],
    ['a@example.c', false],
    [' a@example.com', false],
  ])('%s → %s', (text, ok) => expect(isEmailAvailable(text)).toBe(ok));

  // 100,001 characters that match almost to the end: a pattern with nested repetition could
  // backtrack for very long here, so the time limit guards against such a rewrite.
  it('answers a long text without an at sign quickly', () => {
    const text = 'a.'.repeat(50000) + '!';
    const start = performance.now();
    expect(isEmailAvailable(text)).toBe(false);
    expect(performance.now() - start).toBeLessThan(200);
  });
});

// A leading zero is accepted only alone or directly before the decimal point, so 0.5 passes and
// 012 does not; at most two decimals may follow.
describe('isMoney', () => {
  it.each([
    ['0', true],
    ['0.5', true],
    ['3.25', true],
    ['120', true],
    ['120.50', true],
    ['012', false],
    ['1.234', false],
    ['.5', false],
    ['1.', false],
    ['', false],
  ])('%s → %s', (text, ok) => expect(isMoney(text)).toBe(ok));
});

// Fifteen and twenty digits sit just outside the accepted 16 to 19. A number instead of a text
// cleans to "", so it gets the same message as a text without digits.
describe('bank card', () => {
  it.each([
    { input: '6222 0212 3456 7891', isValid: false, msg: '卡号格式错误，请重新输入', cleanNo: '6222021234567891' },
    { input: '4111 1111 1111 1111', isValid: true, msg: '校验通过', cleanNo: '4111111111111111' },
    { input: '4111-1111-1111-1111', isValid: true, msg: '校验通过', cleanNo: '4111111111111111' },
    { input: '6212262201234567895', isValid: false, msg: '卡号格式错误，请重新输入', cleanNo: '6212262201234567895' },
    { input: 'card', isValid: false, msg: '卡号只能包含数字', cleanNo: '' },
    { input: '411111111111111', isValid: false, msg: '卡号长度异常，合法长度为16~19位', cleanNo: '411111111111111' },
    { input: '41111111111111111111', isValid: false, msg: '卡号长度异常，合法长度为16~19位', cleanNo: '41111111111111111111' },
    { input: 4111111111111111, isValid: false, msg: '卡号只能包含数字', cleanNo: '' },
  ])('$input → $msg', ({ input, ...expected }) => {
    expect(validateBankCard(input)).toEqual(expected);
  });

  // Differs from the refused 19-digit number above only in its last digit: the Luhn sum is 70 here
  // and 74 there.
  it('a Luhn-valid 19-digit number passes', () => {
    expect(validateBankCard('6212262201234567891')).toMatchObject({ isValid: true, cleanNo: '6212262201234567891' });
  });

  it('cleans only texts', () => {
    expect(cleanBankCard('62a2 2-0')).toBe('62220');
    expect(cleanBankCard(6222)).toBe('');
    expect(cleanBankCard(null)).toBe('');
  });
});

describe('validateIdCardWithMsg', () => {
  const FORMAT = '身份证号错误（如年份、月份/日期格式不合法、有非法符号等）';
  // For the first number the weighted sum is 167, and 167 % 11 = 2 picks X from the check
  // characters. Month 13 and day 32 fail the pattern, but 30 February passes it and is stopped by
  // the calendar check. 29 February is accepted in 2000 and refused in 1900, which was no leap
  // year.
  it.each([
    ['11010519491231002X', true, '身份证号格式正确且有效'],
    ['11010519491231002x', true, '身份证号格式正确且有效'],
    [' 440304199003072312 ', true, '身份证号格式正确且有效'],
    ['11010120000229123X', true, '身份证号格式正确且有效'],
    ['', false, '身份证号不能为空'],
    ['   ', false, '身份证号不能为空'],
    ['11010519491231002', false, '身份证号必须为18位'],
    ['110105194913310020', false, FORMAT],
    ['110105194912320020', false, FORMAT],
    ['110105184912310020', false, FORMAT],
    ['11010519491231002Y', false, FORMAT],
    ['110101199002301234', false, '身份证号中的出生日期无效（如2月30日、13月等）'],
    ['110101190002291234', false, '身份证号中的出生日期无效（如2月30日、13月等）'],
    ['440304199003072313', false, '身份证号校验码错误，不是有效的身份证号'],
    ['110101199001011230', false, '身份证号校验码错误，不是有效的身份证号'],
  ])('%j → %s %s', (text, valid, message) => expect(validateIdCardWithMsg(text)).toEqual({ valid, message }));
});

// "138 1234 5678" is also longer than 11 characters, so its message shows that the digits check
// comes before the length check.
describe('validatePhoneWithMsg', () => {
  it.each([
    ['13812345678', true, '手机号格式正确'],
    [' 13812345678 ', true, '手机号格式正确'],
    ['', false, '手机号不能为空'],
    ['138 1234 5678', false, '手机号只能包含数字'],
    ['1381234567', false, '手机号必须为11位数字'],
    ['12812345678', false, '手机号格式错误，请输入有效的中国大陆手机号'],
  ])('%j → %s %s', (text, valid, message) => expect(validatePhoneWithMsg(text)).toEqual({ valid, message }));
});
