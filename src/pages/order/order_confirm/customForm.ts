// The merchant's order form of a checkout: each field the service defines at its
// default, and the checks the submit runs over them in display order.
import dayjs from 'dayjs';
import type { OrderFormField } from '@/api/types/mallOrder';

/** A field of the form with its answer. */
export interface CustomFormField extends Omit<OrderFormField, 'defaultText'> {
  /** Text for most kinds; a list for `dateranges` (two dates) and `uploadPicture` (pictures). */
  value: string | string[];
}

const DATE = 'YYYY-MM-DD';
const TIME = 'HH:mm';

function defaultOf(f: Omit<CustomFormField, 'value'>, now: number): string | string[] {
  const day = dayjs(now).format(DATE);
  const time = dayjs(now).format(TIME);
  const fixed = f.tabVal === 0;
  const specified = Array.isArray(f.specifyDate) ? f.specifyDate : [f.specifyDate];
  switch (f.name) {
    case 'radios':
      // The option shown as ticked, else the first.
      return (f.options.find((o) => o.show) ?? f.options[0])?.val ?? '';
    case 'uploadPicture':
      return [];
    case 'dateranges':
      if (!fixed) return [];
      return f.tabData === 0
        ? [day, day]
        : specified.slice(0, 2).map((d) => (dayjs(d).isValid() ? dayjs(d).format(DATE) : ''));
    case 'dates':
      return fixed ? (f.tabData === 0 ? day : specified.join('')) : '';
    case 'times':
      return fixed ? (f.tabData === 0 ? time : specified.join('')) : '';
    case 'timeranges':
      return fixed ? (f.tabData === 0 ? `${time} - ${time}` : specified.join(' - ')) : '';
    default:
      return '';
  }
}

/** The form of the checkout's fields (in display order), each field at its default. */
export function buildForm(fields: OrderFormField[], now: number): CustomFormField[] {
  return fields.map(({ defaultText, ...field }) => ({ ...field, value: field.name === 'texts' ? defaultText : defaultOf(field, now) }));
}

export const MOBILE = /^1[3-9]\d{9}$/;
const EMAIL = /^\w+(?:[-+.]\w+)*@\w+(?:[-.]\w+)*\.\w+(?:[-.]\w+)*$/;
const ID_15 = /^[1-9]\d{7}(?:0\d|1[0-2])(?:[0-2]\d|3[01])\d{3}$/;
const ID_18 = /^[1-9]\d{5}[1-9]\d{3}(?:0\d|1[0-2])(?:[0-2]\d|3[01])\d{3}[\dXx]$/;

/**
 * A field's answer as text, whatever its control handed back: a number control gives a
 * number, a list kind a list of texts.
 */
function answerText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (Array.isArray(value)) return value.map(answerText).join(',');
  return '';
}
const blank = (value: unknown): boolean => answerText(value).trim() === '';

/** What is wrong with one field, or "" (tested only when required or filled in, as the submit tests). */
function fieldProblem(f: CustomFormField): string {
  const tested =
    f.name !== 'radios' &&
    (f.required ||
      (f.name !== 'uploadPicture' && f.name !== 'dateranges' && !Array.isArray(f.value) && !blank(f.value)));
  if (!tested) return '';
  const value = answerText(f.value).trim();
  switch (f.name) {
    case 'texts':
      if (f.tabVal === 0 && !value) return `请填写${f.title}`;
      if (f.tabVal === 4) {
        // A text that is no number is refused too, not only one of 0 or less.
        const n = value === '' ? 0 : Number(value);
        if (!Number.isFinite(n) || n <= 0) return `请填写大于0的${f.title}`;
      }
      if (f.tabVal === 3 && !EMAIL.test(value)) return `请填写正确的${f.title}`;
      if (f.tabVal === 1 && !MOBILE.test(value)) return `请填写正确的${f.title}`;
      if (f.tabVal === 2 && !ID_15.test(value) && !ID_18.test(value)) return `请填写正确的${f.title}`;
      return '';
    case 'dates':
    case 'times':
    case 'selects':
    case 'citys':
    case 'checkboxs':
      return value ? '' : `请填写${f.title}`;
    case 'timeranges':
      return value ? '' : `请选择${f.title}`;
    case 'dateranges':
      return Array.isArray(f.value) && f.value.filter(Boolean).length ? '' : `请选择${f.title}`;
    case 'uploadPicture':
      return Array.isArray(f.value) && f.value.length ? '' : `请上传${f.title}`;
    default:
      return '';
  }
}

/**
 * Runs the form's checks in display order into `extend` (every field up to the first one
 * that fails writes its answer under its key); answers the first problem, or "".
 */
export function checkForm(fields: readonly CustomFormField[], extend: Record<string, unknown>): string {
  for (const f of fields) {
    const problem = fieldProblem(f);
    if (problem) return problem;
    extend[f.key] = Array.isArray(f.value) ? f.value.map(answerText) : answerText(f.value);
  }
  return '';
}
