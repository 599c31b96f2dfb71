// The complaint form's record and its checks, in the order the form runs them.
import type { FeedbackQuery } from '@/api/types/user';
import { checkPhone, isEmailAvailable } from '@/utils/validate';

export const CONTENT_MAX = 200;
export const IMAGES_MAX = 6;

export const FEEDBACK_TYPES: { type: FeedbackQuery['type']; name: string }[] = [
  { type: '10', name: '设备故障' },
  { type: '20', name: '系统故障' },
  { type: '30', name: '资金安全' },
];

export type FeedbackForm = Omit<FeedbackQuery, 'type'> & { type: FeedbackQuery['type'] | '' };

const CHECK_TEXTS = {
  noType: '请选择投诉类型',
  noContent: '请输入反馈内容',
  noImage: '请上传图片',
  noName: '请输入姓名',
  noContact: '请输入电话或者邮箱',
  badContact: '请输入有效的电话或者邮箱',
} as const;

export function emptyFeedback(): FeedbackForm {
  return { type: '', content: '', images: [], realname: '', contact: '' };
}

/** The first failing check of the form, or null when it may be sent. Only the content is looked at trimmed. */
export function feedbackRefusal(form: FeedbackForm): string | null {
  if (!form.type) return CHECK_TEXTS.noType;
  if (!form.content.trim()) return CHECK_TEXTS.noContent;
  if (form.images.length === 0) return CHECK_TEXTS.noImage;
  if (!form.realname) return CHECK_TEXTS.noName;
  if (!form.contact) return CHECK_TEXTS.noContact;
  if (!isEmailAvailable(form.contact) && !checkPhone(form.contact)) return CHECK_TEXTS.badContact;
  return null;
}
