/*
 * Checks the order form in two halves: the default each kind of field starts with, and the verdict
 * the submit gets on its answers. The first half sends raw entries through `readOrderForm` and
 * then `buildForm`. The second hands ready-made fields straight to `checkForm` and looks at both
 * the message it returns and what it wrote into `extend`.
 */
import { describe, expect, it } from 'vitest';
import { readOrderForm } from '@/api/types/mallOrder';
import { buildForm, checkForm, type CustomFormField } from './customForm';

/**
 * Months count from 0, so this is 16 May 2026, 09:05 local time. dayjs formats in local time too,
 * so the expected texts hold in any time zone.
 */
const NOW = new Date(2026, 4, 16, 9, 5).getTime();

/**
 * A raw entry before `readOrderForm`. `extra` is spread last, so a case can replace the key or the
 * timestamp as well as add settings.
 */
const field = (name: string, extra: Record<string, unknown> = {}) => ({
  name,
  key: `k_${name}`,
  timestamp: 1,
  titleShow: { val: false },
  titleConfig: { value: '字段' },
  tipConfig: { value: '请输入' },
  ...extra,
});

describe('building the form', () => {
  // Each row is a title, a raw entry and the expected value. For the date and time kinds `tabVal`
  // 0 means there is a default, and `tabData` then picks now (0) or the given value (1). Given
  // range dates are reformatted, so '2026/6/1' comes out as '2026-06-01'.
  it.each([
    ['texts: its default text', field('texts', { defaultValConfig: { value: '刻字' } }), '刻字'],
    ['texts without one: empty', field('texts'), ''],
    [
      'radios: the option shown ticked',
      field('radios', { wordsConfig: { list: [{ val: '楷体' }, { val: '隶书', show: true }] } }),
      '隶书',
    ],
    [
      'radios with none ticked: the first',
      field('radios', { wordsConfig: { list: [{ val: '楷体' }, { val: '隶书' }] } }),
      '楷体',
    ],
    ['checkboxs: empty', field('checkboxs', { wordsConfig: { list: [{ val: '贺卡', show: true }] } }), ''],
    ['selects: empty', field('selects'), ''],
    ['dates, today', field('dates', { valConfig: { tabVal: 0, tabData: 0 } }), '2026-05-16'],
    [
      'dates, a given day',
      field('dates', { valConfig: { tabVal: 0, tabData: 1, specifyDate: '2026-06-01' } }),
      '2026-06-01',
    ],
    ['dates without a default', field('dates', { valConfig: { tabVal: 1 } }), ''],
    ['times, now', field('times', { valConfig: { tabVal: 0, tabData: 0 } }), '09:05'],
    [
      'dateranges, today twice',
      field('dateranges', { valConfig: { tabVal: 0, tabData: 0 } }),
      ['2026-05-16', '2026-05-16'],
    ],
    [
      'dateranges, two given days',
      field('dateranges', { valConfig: { tabVal: 0, tabData: 1, specifyDate: ['2026/6/1', '2026-06-03'] } }),
      ['2026-06-01', '2026-06-03'],
    ],
    ['dateranges without a default', field('dateranges', { valConfig: { tabVal: 1 } }), []],
    [
      'timeranges, now to now',
      field('timeranges', { valConfig: { tabVal: 0, tabData: 0 } }),
      '09:05 - 09:05',
    ],
    [
      'timeranges, a given range',
      field('timeranges', { valConfig: { tabVal: 0, tabData: 1, specifyDate: ['09:00', '18:00'] } }),
      '09:00 - 18:00',
    ],
    ['citys: empty', field('citys'), ''],
    ['uploadPicture: no picture', field('uploadPicture', { numConfig: { val: 3 } }), []],
  ])('%s', (_name, entry, value) => {
    expect(buildForm(readOrderForm({ a: entry }), NOW)[0].value).toEqual(value);
  });

  it('orders the fields by their timestamp and leaves out entries that are no field', () => {
    // `buildForm` only maps its list, so the sorting and the dropping both happen in
    // `readOrderForm`. Timestamp 2 puts `a` ahead of `b` with 5, although `b` is listed first; a
    // plain string and an entry without a key are left out.
    const form = buildForm(
      readOrderForm({
        b: field('texts', { key: 'b', timestamp: 5 }),
        a: field('citys', { key: 'a', timestamp: 2 }),
        junk: 'x',
        nokey: { name: 'texts' },
      }),
      NOW,
    );
    expect(form.map((f) => f.key)).toEqual(['a', 'b']);
  });
});

/**
 * A field that already has its answer, so a check can be tried on values no default would give. It
 * is optional and has `tabVal` 0 unless `opts` says otherwise.
 */
function one(
  name: string,
  value: string | string[],
  opts: { required?: boolean; tabVal?: number } = {},
): CustomFormField {
  return {
    name,
    key: 'k',
    timestamp: 1,
    value,
    required: opts.required ?? false,
    title: '字段',
    tip: '',
    options: [],
    tabVal: opts.tabVal ?? 0,
    tabData: 0,
    specifyDate: '',
    maxPictures: 3,
  };
}

describe('the form checks of the submit', () => {
  // The last column is the expected message, '' for a pass. For `texts`, `tabVal` picks the check:
  // 0 plain text, 1 mobile, 2 ID, 3 e-mail, 4 number. An optional field is still checked once it
  // is filled in, which is why the ten-digit mobile fails while the empty optional e-mail passes.
  it.each([
    ['a required text left blank', one('texts', '  ', { required: true }), '请填写字段'],
    ['a required number left empty', one('texts', '', { required: true, tabVal: 4 }), '请填写大于0的字段'],
    ['a number of 0', one('texts', '0', { tabVal: 4 }), '请填写大于0的字段'],
    ['a number that is no number', one('texts', '三', { tabVal: 4 }), '请填写大于0的字段'],
    ['a number above 0', one('texts', '2.5', { tabVal: 4 }), ''],
    ['a required mobile left empty', one('texts', '', { required: true, tabVal: 1 }), '请填写正确的字段'],
    ['a mobile of ten digits', one('texts', '1381234567', { tabVal: 1 }), '请填写正确的字段'],
    ['an optional e-mail, malformed', one('texts', 'fish@home', { tabVal: 3 }), '请填写正确的字段'],
    ['an optional e-mail left empty', one('texts', '', { tabVal: 3 }), ''],
    ['a good e-mail', one('texts', 'wang.diao+1@fish-mail.com.cn', { tabVal: 3 }), ''],
    ['an ID of 18 with an X', one('texts', '11010519491231002X', { tabVal: 2 }), ''],
    ['an ID of 15', one('texts', '110105491231002', { tabVal: 2 }), ''],
    ['an ID with month 13', one('texts', '110105194913310021', { tabVal: 2 }), '请填写正确的字段'],
    ['a required choice list left empty', one('selects', '', { required: true }), '请填写字段'],
    ['required checkboxes with none ticked', one('checkboxs', '', { required: true }), '请填写字段'],
    ['a required time range left empty', one('timeranges', '', { required: true }), '请选择字段'],
    ['a required date range without dates', one('dateranges', [], { required: true }), '请选择字段'],
    [
      'a date range of today to today',
      one('dateranges', ['2026-05-16', '2026-05-16'], { required: true }),
      '',
    ],
    ['a required picture field without pictures', one('uploadPicture', [], { required: true }), '请上传字段'],
    ['a required radio group is never tested', one('radios', '', { required: true }), ''],
  ])('%s', (_name, f, problem) => {
    expect(checkForm([f], {})).toBe(problem);
  });

  it('reads an answer a control handed back as a number as its text', () => {
    // A number control answers 2, not "2".
    const typed = (value: number, tabVal: number) => ({ ...one('texts', '', { required: true, tabVal }), value: value as unknown as string });
    const extend: Record<string, unknown> = {};
    expect(checkForm([{ ...typed(2, 4), key: 'pieces' }, { ...typed(7, 0), key: 'note' }], extend)).toBe('');
    expect(extend).toEqual({ pieces: '2', note: '7' });
    // 0 becomes the text '0' and fails as a number not above 0. NaN becomes '', so the plain text
    // field below counts as left empty.
    expect(checkForm([typed(0, 4)], {})).toBe('请填写大于0的字段');
    expect(checkForm([typed(Number.NaN, 0)], {})).toBe('请填写字段');
  });

  it('writes every field before the failing one into extend, and nothing after it', () => {
    const extend: Record<string, unknown> = {};
    // `a` passes, and `b` is optional and so not tested, yet both are copied. `c` is optional too,
    // but 'x' is filled in and is no mobile number, so the loop returns before writing `c` and
    // never reaches `d`.
    const fields = [
      { ...one('texts', '刻字'), key: 'a' },
      { ...one('uploadPicture', ['p.png']), key: 'b' },
      { ...one('texts', 'x', { tabVal: 1 }), key: 'c' },
      { ...one('texts', 'later'), key: 'd' },
    ];
    expect(checkForm(fields, extend)).toBe('请填写正确的字段');
    expect(extend).toEqual({ a: '刻字', b: ['p.png'] });
  });
});
