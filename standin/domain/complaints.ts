/*
 * Validates and stores users' complaints, records the operator's replies and reads complaints back
 * for their sender. A complaint is unanswered as long as its `reply` is empty; the search for the
 * next one to answer relies on that.
 */
import type { Db } from '../core/db.ts';
import { newId } from '../core/db.ts';
import { fail } from '../core/envelope.ts';
import { ownUploadPath } from './account.ts';
import { MOBILE } from './users.ts';

// Complaints a user sends to the operator, and the operator's reply.

export type ComplaintType = '10' | '20' | '30';

export const COMPLAINT_TYPES: Record<ComplaintType, string> = { '10': '设备故障', '20': '系统故障', '30': '资金安全' };
const CONTENT_MAX = 200;
const IMAGES_MAX = 6;

export interface ComplaintRow {
  complaint_id: number;
  uid: number;
  type: ComplaintType;
  content: string;
  /** Picture paths on this service. */
  images: string[];
  realname: string;
  contact: string;
  /** Empty while unanswered. */
  reply: string;
  createdAt: number;
  /** When the reply came; null while unanswered. */
  repliedAt: number | null;
}

/**
 * Raw form values, hence unknown; `submitComplaint` turns them into text and checks them.
 */
export interface ComplaintInput {
  type: unknown;
  content: unknown;
  images: unknown;
  realname: unknown;
  contact: unknown;
}

const EMAIL = /^[A-Za-z0-9]+(?:[_.][A-Za-z0-9]+)*@[A-Za-z0-9]+(?:[_.][A-Za-z0-9]+)*\.[A-Za-z]{2,3}$/;

/**
 * Numbers are accepted, so a type sent as 10 matches the key "10". Other kinds become "" and fail
 * the checks for missing input.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** Takes a complaint as the form sends it; every picture must be one of the sender's own uploads. */
export function submitComplaint(db: Db, uid: number, now: number, input: ComplaintInput): ComplaintRow {
  const type = textOf(input.type) as ComplaintType;
  if (!(type in COMPLAINT_TYPES)) fail('请选择投诉类型');
  const content = textOf(input.content);
  if (!content.trim()) fail('请输入反馈内容');
  // Spreading counts code points, so an emoji outside the basic plane counts as one, not two.
  if ([...content].length > CONTENT_MAX) fail(`反馈内容不能超过${CONTENT_MAX}字`);
  const images = Array.isArray(input.images) ? input.images : [];
  if (images.length === 0) fail('请上传图片');
  if (images.length > IMAGES_MAX) fail(`最多上传${IMAGES_MAX}张图片`);
  // One picture that is not the sender's own rejects the whole complaint. The path rebuilt by
  // `ownUploadPath` is stored, not the address sent.
  const paths = images.map((url) => ownUploadPath(db, uid, textOf(url)) ?? fail('图片地址无效，请重新上传'));
  const realname = textOf(input.realname).trim();
  if (!realname) fail('请输入姓名');
  const contact = textOf(input.contact).trim();
  if (!contact) fail('请输入电话或者邮箱');
  if (!MOBILE.test(contact) && !EMAIL.test(contact)) fail('请输入有效的电话或者邮箱');
  const row: ComplaintRow = {
    complaint_id: newId(db),
    uid,
    type,
    content,
    images: paths,
    realname,
    contact,
    reply: '',
    createdAt: now,
    repliedAt: null,
  };
  // Reached only after every check, so a rejected complaint leaves no row behind.
  db.complaints.push(row);
  return row;
}

/** The operator answers a complaint: the one given, else the user's or anyone's newest unanswered one. */
export function replyComplaint(db: Db, now: number, reply: string, complaintId?: number): ComplaintRow {
  // Rows are appended, so the reversed copy meets the newest first; reversing `db.complaints`
  // itself would reorder the stored rows.
  const row = complaintId
    ? db.complaints.find((c) => c.complaint_id === complaintId)
    : [...db.complaints].reverse().find((c) => !c.reply);
  if (!row) fail(complaintId ? '投诉不存在' : '没有待回复的投诉');
  // A blank reply is refused, and naming an id also allows an earlier reply to be replaced.
  if (!reply.trim()) fail('回复内容不能为空');
  row.reply = reply;
  row.repliedAt = now;
  return row;
}

export function complaintsOf(db: Db, uid: number): ComplaintRow[] {
  // `filter` returns a new array, so sorting leaves the stored order alone. Equal times fall back
  // to the higher id.
  return db.complaints.filter((c) => c.uid === uid).sort((a, b) => b.createdAt - a.createdAt || b.complaint_id - a.complaint_id);
}

/**
 * Another user's complaint fails with the same message as one that does not exist.
 */
export function ownComplaint(db: Db, uid: number, complaintId: number): ComplaintRow {
  return db.complaints.find((c) => c.complaint_id === complaintId && c.uid === uid) ?? fail('反馈记录不存在');
}
