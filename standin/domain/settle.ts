/*
 * Stores settle-in applications in `db.settleApplications` and moves them through their review.
 * Submitting and modifying both pass the form through `checkedForm`, whose result holds just the
 * applicant's fields, so ids, status and reason are set here alone. The functions return the
 * stored row itself, not a copy, so a change to it changes the table. `applicationRecord` turns a
 * row into the reply.
 */
import type { Db } from '../core/db.ts';
import { newId } from '../core/db.ts';
import { fail } from '../core/envelope.ts';
import { formatDateTime } from '../core/time.ts';
import { ownUploadPath } from './account.ts';
import { MOBILE } from './users.ts';

// Settle-in applications: submitted (10 pending), then approved (20) or refused
// (30, with the reviewer's reason) by the venue's review, which the test controls
// stand for. A pending or refused application may be modified, which makes it
// pending again; an approved one is final.

type SettleStatus = 10 | 20 | 30;

export interface SettleApplication {
  mer_apply_id: number;
  mer_intention_id: number;
  uid: number;
  mer_id: number;
  mer_name: string;
  name: string;
  phone: string;
  mer_category_id: number;
  /**
   * The empty text means no shop type was chosen; `checkedForm` then skips the lookup.
   */
  mer_type_id: number | '';
  /** Paths of the user's own uploads. */
  images: string[];
  status: SettleStatus;
  refuse_msg: string;
  createdAt: number;
}

export interface SettleForm {
  mer_name: string;
  name: string;
  phone: string;
  mer_category_id: number;
  mer_type_id: number | '';
  images: unknown;
}

const MAX_IMAGES = 10;
const NAME_MAX = 30;
const SETTLE_PICTURE_TYPES = ['image/jpeg', 'image/png'];

function checkedForm(db: Db, uid: number, form: SettleForm): Omit<SettleApplication, 'mer_apply_id' | 'mer_intention_id' | 'uid' | 'mer_id' | 'status' | 'refuse_msg' | 'createdAt'> {
  // Spreading counts code points, not UTF-16 units, so an emoji such as 🐟 counts as 1 where
  // `.length` gives 2. 30 characters pass, 31 are refused.
  if ([...form.mer_name].length > NAME_MAX) fail(`商户名称不能超过${NAME_MAX}个字`);
  if (!MOBILE.test(form.phone)) fail('请输入正确的手机号码');
  if (!db.merCategories.some((c) => c.mer_category_id === form.mer_category_id)) fail('商户分类不存在');
  if (form.mer_type_id !== '' && !db.shopTypes.some((t) => t.mer_type_id === form.mer_type_id)) fail('店铺类型不存在');
  const list = form.images ?? [];
  if (!Array.isArray(list)) fail('参数格式错误：images');
  if (list.length > MAX_IMAGES) fail(`图片最多可上传${MAX_IMAGES}张`);
  const images = list.map((url) => {
    const path = typeof url === 'string' ? ownUploadPath(db, uid, url) : null;
    if (!path) fail('图片地址无效，请重新上传');
    // The stored path is relative, and `URL` needs a base to parse it; the host is never
    // contacted. The `id` in the query is the key of the upload, whose recorded type decides, not
    // the file's extension.
    const row = db.uploads.get(new URL(path, 'http://standin.local').searchParams.get('id') ?? '');
    if (!row || !SETTLE_PICTURE_TYPES.includes(row.type)) fail('图片格式只支持JPG、PNG、JPEG');
    return path;
  });
  return { mer_name: form.mer_name, name: form.name, phone: form.phone, mer_category_id: form.mer_category_id, mer_type_id: form.mer_type_id, images };
}

export function submitApplication(db: Db, uid: number, form: SettleForm, now: number): SettleApplication {
  const id = newId(db);
  // `mer_id` stays 0 until approval. The form is checked while the row is being built, so a
  // refused form adds no row.
  const row: SettleApplication = { mer_apply_id: id, mer_intention_id: id, uid, mer_id: 0, ...checkedForm(db, uid, form), status: 10, refuse_msg: '', createdAt: now };
  db.settleApplications.push(row);
  return row;
}

export function ownApplication(db: Db, uid: number, id: number): SettleApplication {
  const row = db.settleApplications.find((a) => a.mer_apply_id === id);
  // Another user's application gets the same answer as an unknown id, so the reply doesn't reveal
  // that it exists.
  if (!row || row.uid !== uid) fail('申请记录不存在');
  return row;
}

export function modifyApplication(db: Db, uid: number, id: number, form: SettleForm, now: number): SettleApplication {
  const row = ownApplication(db, uid, id);
  if (row.status === 20) fail('申请已审核通过，无法修改');
  // The form is checked before `Object.assign` writes, so a bad one leaves the old fields, status
  // and reason in place. `createdAt` is renewed, so `create_time` shows the last modification.
  Object.assign(row, checkedForm(db, uid, form), { status: 10, refuse_msg: '', createdAt: now });
  return row;
}

/** The venue's review of a pending application. */
export function reviewApplication(db: Db, id: number, approve: boolean, reason: string): SettleApplication {
  const row = db.settleApplications.find((a) => a.mer_apply_id === id) ?? fail('申请记录不存在');
  // A refused application must be modified before it can be reviewed again, and a repeated
  // approval can't replace the `mer_id` already given.
  if (row.status !== 10) fail('只能审核待审核的申请');
  if (approve) {
    row.status = 20;
    row.mer_id = newId(db);
    row.refuse_msg = '';
  } else {
    // Checked before the status changes, so a refusal without a reason leaves the application
    // pending.
    if (!reason) fail('refuse_msg: 拒绝须写明原因');
    row.status = 30;
    row.refuse_msg = reason;
  }
  return row;
}

export function applicationRecord(origin: string, a: SettleApplication) {
  return {
    mer_apply_id: a.mer_apply_id,
    mer_intention_id: a.mer_intention_id,
    mer_id: a.mer_id,
    mer_name: a.mer_name,
    name: a.name,
    phone: a.phone,
    mer_category_id: a.mer_category_id,
    mer_type_id: a.mer_type_id,
    images: a.images.map((p) => `${origin}${p}`),
    status: a.status,
    create_time: formatDateTime(a.createdAt),
    refuse_msg: a.refuse_msg,
  };
}
