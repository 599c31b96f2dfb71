/*
 * Checks the form rules as plain functions, without opening the page. One valid form is the base,
 * and the cases vary it to show which message wins, what the request carries, and how an id finds
 * its name.
 */
import { describe, expect, it } from 'vitest';
import { applyRequest, categoryName, emptyMerchantData, shopTypeName, validateForm, type MerchantData } from './settleForm';

/**
 * The shop type is left empty on purpose, as it is optional; the cases spread this object and
 * change single fields.
 */
const valid: MerchantData = { mer_name: '青湖钓场', name: '张三', phone: '13800001111', mer_category_id: 1, mer_type_id: '' };

describe('the settle-in checks, in their order', () => {
  // Where several checks fail at once, the earliest decides: without phone, category and
  // agreement, the message is the one about the phone.
  it.each([
    ['an empty form', emptyMerchantData(), false, '请输入企业名称'],
    ['no applicant name', { ...valid, name: '' }, true, '请输入姓名'],
    ['no phone, nor anything after it', { ...valid, phone: '', mer_category_id: '' }, false, '请输入手机号'],
    ['a second digit of 2', { ...valid, phone: '12800001111' }, true, '请输入正确的手机号码'],
    ['ten digits', { ...valid, phone: '1380000111' }, true, '请输入正确的手机号码'],
    ['twelve digits', { ...valid, phone: '138000011112' }, true, '请输入正确的手机号码'],
    ['a phone with a blank', { ...valid, phone: '138 0000 1111' }, true, '请输入正确的手机号码'],
    ['no category', { ...valid, mer_category_id: '' }, true, '请选择商户分类'],
    ['all valid but the agreement', valid, false, '请勾选并同意入驻协议'],
    ['all valid, no shop type and no pictures', valid, true, null],
  ] as const)('%s', (_name, form, agreed, text) => {
    expect(validateForm(form, agreed)).toBe(text);
  });
});

// The later push onto `pics` must not reach the request already built.
it('sends no shop type as an empty mer_type_id and no pictures as an empty list, the list copied', () => {
  const pics = ['a'];
  const request = applyRequest(valid, pics);
  expect(request).toEqual({ phone: '13800001111', mer_name: '青湖钓场', name: '张三', mer_category_id: 1, mer_type_id: '', images: ['a'] });
  pics.push('b');
  expect(request.images).toEqual(['a']);
  expect(applyRequest(valid, []).images).toEqual([]);
});

// The same table runs through both lookups, with the entries renamed for the shop types; "2" finds
// the entry 2 because ids are compared as texts.
it.each([
  ['the same number', 2, '野钓基地'],
  ['a number as text', '2', '野钓基地'],
  ['nothing chosen', '', ''],
  ['an id of no entry', 9, ''],
])('the name of %s', (_name, id, name) => {
  const categories = [{ mer_category_id: '', category_name: '' }, { mer_category_id: 1, category_name: '黑坑钓场' }, { mer_category_id: 2, category_name: '野钓基地' }];
  expect(categoryName(categories, id)).toBe(name);
  expect(shopTypeName(categories.map((c) => ({ mer_type_id: c.mer_category_id, type_name: c.category_name })), id)).toBe(name);
});
