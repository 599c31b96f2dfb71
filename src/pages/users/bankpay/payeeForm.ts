// The bank-card payee form: its checks in the order the user meets them, and the
// account as it is saved (the card number as digits only, the other fields trimmed).
import { validateBankCard } from '@/utils/bankCard';
import { validateIdCardWithMsg, validatePhoneWithMsg } from '@/utils/validate';

export interface BankPayInfo {
  type: string | number;
  real_name: string;
  pay_account: string;
  mobile: string;
  id_card: string;
  [key: string]: unknown;
}

export function emptyPayInfo(): BankPayInfo {
  return { type: '30', real_name: '', pay_account: '', mobile: '', id_card: '' };
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The first check the form fails, as its toast; null when it may be saved. */
export function payeeCheck(form: BankPayInfo): string | null {
  if (!text(form.real_name).trim()) return '请填写真实姓名';
  const id = validateIdCardWithMsg(text(form.id_card));
  if (!id.valid) return id.message;
  if (!text(form.pay_account)) return '请填写银行卡账号';
  const card = validateBankCard(text(form.pay_account).replace(/\s/g, ''));
  if (!card.isValid) return card.msg;
  const phone = validatePhoneWithMsg(text(form.mobile));
  if (!phone.valid) return phone.message;
  return null;
}

/** The account to save: the loaded record's further fields kept, the type the number 30. */
export function savedPayInfo(form: BankPayInfo): BankPayInfo & { type: 30 } {
  return {
    ...form,
    type: 30,
    real_name: text(form.real_name).trim(),
    pay_account: validateBankCard(text(form.pay_account)).cleanNo,
    mobile: text(form.mobile).trim(),
    id_card: text(form.id_card).trim(),
  };
}
