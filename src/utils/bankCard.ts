// Clean-up and check of a bank card number before a payee account is saved.

export interface BankCardCheck {
  isValid: boolean;
  msg: string;
  cleanNo: string;
}

/** The digits of a text; an empty text for anything that is not a text. */
export function cleanBankCard(value: unknown): string {
  return typeof value === 'string' ? value.replace(/\D/g, '') : '';
}

/** The mod-10 check digit test of ISO/IEC 7812-1. */
function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let i = digits.length - 1, double = false; i >= 0; i--, double = !double) {
    let d = digits.charCodeAt(i) - 48;
    if (double) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

export function validateBankCard(value: unknown): BankCardCheck {
  const cleanNo = cleanBankCard(value);
  if (!cleanNo) return { isValid: false, msg: '卡号只能包含数字', cleanNo: '' };
  if (cleanNo.length < 16 || cleanNo.length > 19) {
    return { isValid: false, msg: '卡号长度异常，合法长度为16~19位', cleanNo };
  }
  if (!passesLuhn(cleanNo)) return { isValid: false, msg: '卡号格式错误，请重新输入', cleanNo };
  return { isValid: true, msg: '校验通过', cleanNo };
}
