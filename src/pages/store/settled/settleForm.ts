// The settle-in form's rules: the checks before a submission in their fixed order,
// the active look of the submit button, the request it sends, and the names an
// edited application's ids stand for.
import type { Id } from '@/api/types/common';
import type { MerCategory, MerchantApplyQuery, ShopType } from '@/api/types/ticket';
import { checkPhone } from '@/utils/validate';

export interface MerchantData {
  mer_name: string;
  name: string;
  phone: string;
  mer_category_id: Id | '';
  mer_type_id: Id | '';
}

export const MAX_PICTURES = 10;

export function emptyMerchantData(): MerchantData {
  return { mer_name: '', name: '', phone: '', mer_category_id: '', mer_type_id: '' };
}

const CHECKS: ReadonlyArray<[(f: MerchantData, agreed: boolean) => boolean, string]> = [
  [(f) => f.mer_name !== '', '请输入企业名称'],
  [(f) => f.name !== '', '请输入姓名'],
  [(f) => f.phone !== '', '请输入手机号'],
  [(f) => checkPhone(f.phone), '请输入正确的手机号码'],
  [(f) => f.mer_category_id !== '', '请选择商户分类'],
  [(_f, agreed) => agreed, '请勾选并同意入驻协议'],
];

/** The text of the first failing check, or null when the form may be sent. */
export function validateForm(form: MerchantData, agreed: boolean): string | null {
  for (const [passes, text] of CHECKS) if (!passes(form, agreed)) return text;
  return null;
}

/** Whether every required field is valid: the submit button's active look. */
export function isFormValid(form: MerchantData, agreed: boolean): boolean {
  return validateForm(form, agreed) === null;
}

/** The application as it is sent: no shop type is an empty `mer_type_id`, no pictures an empty list. */
export function applyRequest(form: MerchantData, pics: readonly string[]): MerchantApplyQuery {
  return {
    phone: form.phone,
    mer_name: form.mer_name,
    name: form.name,
    mer_category_id: form.mer_category_id,
    mer_type_id: form.mer_type_id,
    images: [...pics],
  };
}

/** Ids from the server are numbers or texts: one id is another when their texts are equal. */
const sameId = (a: unknown, b: unknown): boolean => a !== '' && a !== null && a !== undefined && String(a) === String(b);

export function categoryName(list: readonly MerCategory[], id: unknown): string {
  return list.find((c) => sameId(c.mer_category_id, id))?.category_name ?? '';
}

export function shopTypeName(list: readonly ShopType[], id: unknown): string {
  return list.find((t) => sameId(t.mer_type_id, id))?.type_name ?? '';
}
