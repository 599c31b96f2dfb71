/*
 * Takes merchant settle-in applications from submission through changes to the venue's decision.
 * Submitting and modifying share `formOf`, which reads the form before the domain function sees
 * it, and the user's reads are limited by uid. Applications are shown through `applicationRecord`
 * for the user and the controls alike.
 */
import { fail } from '../core/envelope.ts';
import { has, id, int, optText, pageOf, paging, text, type Input } from '../core/input.ts';
import { control, route } from '../core/router.ts';
import {
  applicationRecord,
  modifyApplication,
  ownApplication,
  reviewApplication,
  submitApplication,
  type SettleForm,
} from '../domain/settle.ts';

// The merchant settle-in: categories, shop types, applications and their records;
// the setting texts by key; and the test control that stands for the venue's review.

function formOf(input: Input): SettleForm {
  // A shop type that wasn't sent becomes an empty string, while a sent one must pass `id`.
  // `images` goes through as received, so its shape isn't settled here.
  return {
    mer_name: text(input, 'mer_name', '商户名称'),
    name: text(input, 'name', '姓名'),
    phone: text(input, 'phone', '手机号'),
    mer_category_id: id(input, 'mer_category_id', '商户分类'),
    mer_type_id: has(input, 'mer_type_id') ? id(input, 'mer_type_id', '店铺类型') : '',
    images: input.images,
  };
}

route('GET', 'userApi/merchant/categoryList', (ctx) => ctx.db.merCategories);

route('GET', 'userApi/merchant/shopTypeList', (ctx) => ctx.db.shopTypes);

route('POST', 'userApi/merchant/apply', (ctx) => {
  const row = submitApplication(ctx.db, ctx.user.uid, formOf(ctx.input), ctx.clock.now());
  return { mer_apply_id: row.mer_apply_id };
});

route('POST', 'userApi/merchant/modifyApply', (ctx) => {
  const row = modifyApplication(ctx.db, ctx.user.uid, id(ctx.input, 'mer_apply_id'), formOf(ctx.input), ctx.clock.now());
  return { mer_apply_id: row.mer_apply_id };
});

route('GET', 'userApi/merchant/applyList', (ctx) => {
  // `filter` returns a new array, so sorting leaves the stored order alone. Applications created
  // in the same millisecond fall back to the higher id first.
  const rows = ctx.db.settleApplications.filter((a) => a.uid === ctx.user.uid).sort((a, b) => b.createdAt - a.createdAt || b.mer_apply_id - a.mer_apply_id);
  return { count: rows.length, list: pageOf(rows, paging(ctx.input, 10, 50)).map((a) => applicationRecord(ctx.origin, a)) };
});

route('GET', 'userApi/merchant/applyDetail', (ctx) => applicationRecord(ctx.origin, ownApplication(ctx.db, ctx.user.uid, id(ctx.input, 'mer_apply_id'))));

route(
  'GET',
  'commonApi/getConfig',
  (ctx) => {
    const key = text(ctx.input, 'key');
    // Tests for an own property, so a key such as "toString" isn't found through the prototype,
    // while a stored text that is empty is still served.
    if (!Object.prototype.hasOwnProperty.call(ctx.db.configTexts, key)) fail('配置项不存在');
    return { [key]: ctx.db.configTexts[key] };
  },
  { auth: false },
);

/** The venue decides a pending application: `approve` true, or false with `refuse_msg`. */
control('POST', 'settle/review', (ctx) => {
  // Approval needs a literal `true`; the text "true" or a missing field counts as a refusal.
  const approve = ctx.input.approve === true;
  const row = reviewApplication(ctx.db, int(ctx.input, 'mer_apply_id'), approve, optText(ctx.input, 'refuse_msg'));
  return applicationRecord(ctx.origin, row);
});

control('GET', 'settle/applications', (ctx) => ({ applications: ctx.db.settleApplications.map((a) => applicationRecord(ctx.origin, a)) }));
