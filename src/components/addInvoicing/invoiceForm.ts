// The form of a new invoice title and what it sends: a personal title keeps no company
// fields, a VAT special invoice is always a company's.
import type { InvoiceTitle } from '@/api/types/mallOrder';

/** A new invoice title as typed: the title's fields, its two kinds as the radio groups hold them. */
export interface InvoiceForm extends Omit<InvoiceTitle, 'user_receipt_id' | 'receipt_type' | 'receipt_title_type'> {
  /** 1 ordinary, 2 VAT special. */
  receipt_type: 1 | 2;
  /** 1 personal, 2 company. */
  receipt_title_type: 1 | 2;
}

export const blankInvoiceForm = (): InvoiceForm => ({
  receipt_type: 1,
  receipt_title_type: 1,
  receipt_title: '',
  duty_paragraph: '',
  email: '',
  tel: '',
  address: '',
  bank_name: '',
  bank_code: '',
  is_default: false,
});

/** A taxpayer number: 15, 18 or 20 letters and digits. */
const TAX_NUMBER = /^(?:[0-9A-Z]{15}|[0-9A-Z]{18}|[0-9A-Z]{20})$/i;
const EMAIL = /^[\w.+-]+@[\w-]+(?:\.[\w-]+)+$/;

const isCompany = (form: InvoiceForm): boolean => form.receipt_type === 2 || form.receipt_title_type === 2;

/** What is wrong with the form, in the order it reads; "" when it can be saved. */
export function invoiceFormProblem(form: InvoiceForm): string {
  if (!form.receipt_title.trim()) return '请填写发票抬头';
  if (isCompany(form) && !TAX_NUMBER.test(form.duty_paragraph.trim())) return '请填写正确的税号';
  if (form.email.trim() && !EMAIL.test(form.email.trim())) return '请填写正确的邮箱';
  if (form.receipt_type === 2) {
    if (!form.address.trim()) return '请填写注册地址';
    if (!form.tel.trim()) return '请填写注册电话';
    if (!form.bank_name.trim()) return '请填写开户银行';
    if (!/^\d{8,30}$/.test(form.bank_code.trim())) return '请填写正确的银行账号';
  }
  return '';
}

/** The record `saveReceipt` takes. */
export function invoiceFormRecord(form: InvoiceForm): Record<string, unknown> {
  const company = isCompany(form);
  const vat = form.receipt_type === 2;
  return {
    receipt_type: form.receipt_type,
    receipt_title_type: company ? 2 : 1,
    receipt_title: form.receipt_title.trim(),
    duty_paragraph: company ? form.duty_paragraph.trim().toUpperCase() : '',
    email: form.email.trim(),
    tel: vat ? form.tel.trim() : '',
    address: vat ? form.address.trim() : '',
    bank_name: vat ? form.bank_name.trim() : '',
    bank_code: vat ? form.bank_code.trim() : '',
    is_default: form.is_default ? 1 : 0,
  };
}
