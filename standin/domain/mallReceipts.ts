import type { Db } from '../core/db.ts';
import { newId } from '../core/db.ts';
import { fail } from '../core/envelope.ts';
import type { ReceiptRow } from './mallTypes.ts';

// A user's invoice titles: personal or company, the company with its tax number; a VAT
// special invoice also with the company's registered address, phone and bank. Whenever
// a user has titles, exactly one is the default.

export type ReceiptFields = Omit<ReceiptRow, 'user_receipt_id' | 'uid' | 'createdAt'>;

/** A taxpayer number: 15, 18 or 20 capital letters and digits. */
const TAX_NUMBER = /^(?:[0-9A-Z]{15}|[0-9A-Z]{18}|[0-9A-Z]{20})$/;
const EMAIL = /^[\w.+-]+@[\w-]+(?:\.[\w-]+)+$/;
const TITLE_MAX = 50;

/** The default first, then the newest. */
export function receiptsOf(db: Db, uid: number): ReceiptRow[] {
  return db.mallReceipts.filter((r) => r.uid === uid).sort((a, b) => Number(b.is_default) - Number(a.is_default) || b.createdAt - a.createdAt || b.user_receipt_id - a.user_receipt_id);
}

/** Checks an invoice title; fails with the text shown. Personal titles keep no company fields. */
export function checkedReceipt(fields: ReceiptFields): ReceiptFields {
  if (!fields.receipt_title) fail('请填写发票抬头');
  if ([...fields.receipt_title].length > TITLE_MAX) fail(`发票抬头不能超过${TITLE_MAX}个字`);
  if (fields.email && !EMAIL.test(fields.email)) fail('请填写正确的邮箱');
  if (fields.receipt_type === 2 && fields.receipt_title_type !== 2) fail('增值税专用发票仅支持企业抬头');
  if (fields.receipt_title_type === 1) {
    return { ...fields, duty_paragraph: '', tel: '', address: '', bank_name: '', bank_code: '' };
  }
  if (!TAX_NUMBER.test(fields.duty_paragraph)) fail('请填写正确的税号');
  if (fields.receipt_type === 2) {
    if (!fields.address) fail('请填写注册地址');
    if (!fields.tel) fail('请填写注册电话');
    if (!fields.bank_name) fail('请填写开户银行');
    if (!/^\d{8,30}$/.test(fields.bank_code)) fail('请填写正确的银行账号');
  }
  return fields;
}

export function saveReceipt(db: Db, uid: number, now: number, fields: ReceiptFields, receiptId?: number): number {
  const ok = checkedReceipt(fields);
  let row: ReceiptRow;
  if (receiptId) {
    row = db.mallReceipts.find((r) => r.user_receipt_id === receiptId && r.uid === uid) ?? fail('发票信息不存在');
    Object.assign(row, ok);
  } else {
    if (db.mallReceipts.filter((r) => r.uid === uid).length >= 20) fail('最多只能添加20个发票抬头');
    row = { user_receipt_id: newId(db), uid, ...ok, createdAt: now };
    db.mallReceipts.push(row);
  }
  const mine = db.mallReceipts.filter((r) => r.uid === uid);
  if (row.is_default || !mine.some((r) => r !== row && r.is_default)) {
    for (const r of mine) r.is_default = r === row;
  }
  return row.user_receipt_id;
}

export function deleteReceipt(db: Db, uid: number, receiptId: number): void {
  const row = db.mallReceipts.find((r) => r.user_receipt_id === receiptId && r.uid === uid) ?? fail('发票信息不存在');
  db.mallReceipts = db.mallReceipts.filter((r) => r !== row);
  const left = receiptsOf(db, uid);
  if (row.is_default && left.length) left[0].is_default = true;
}

export function receiptRecord(row: ReceiptRow) {
  const { uid: _uid, createdAt: _at, is_default, ...fields } = row;
  return { ...fields, is_default: is_default ? 1 : 0 };
}
