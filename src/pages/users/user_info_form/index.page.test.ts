/*
 * Runs the checks of the extra fields as a table, then drives the form page through its rendered
 * view with the service calls replaced. The table hands built field records straight to
 * `extendRefusal`. The page tests serve one profile record, act on the view as a user would, and
 * look at what reached `userSettingEdit`, `Tips` and `switchTab`. Timers are fake throughout,
 * because a successful save leaves the page by a timer that the tests must step through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { openPage } from '@/test/openPage';
import type { UploadReply } from '@/utils/upload';

// Vitest hoists these calls above the imports, so the page and the test below share the same mock
// functions.
vi.mock('@/api/user', () => ({ getUserSetting: vi.fn(), userSettingEdit: vi.fn() }));
vi.mock('@/utils/login', () => ({ toLogin: vi.fn() }));
vi.mock('@/utils/tips', () => ({ Tips: vi.fn() }));
vi.mock('@/utils/upload', () => ({ uploadImageChange: vi.fn() }));

import { getUserSetting, userSettingEdit } from '@/api/user';
import type { ExtendFieldRecord } from '@/api/types/userCentre';
import { switchTab } from '@/platform/pageStack';
import { showModal } from '@/platform/ui';
import { useAppStore } from '@/store';
import { toLogin } from '@/utils/login';
import { Tips } from '@/utils/tips';
import { uploadImageChange } from '@/utils/upload';
import { extendRefusal } from './extendChecks';
import View from './index.vue';
import { servedEnvelope } from '@/test/served';
import { readMessageReply, type Reader } from '@/api/types/common';
import { readUserSetting } from '@/api/types/userCentre';

/**
 * The reader is the one belonging to the mocked call. `extra` is spread last, so a case can put a
 * `message` beside `data` on the envelope or replace the default `msg`.
 */
const ok = <T>(read: Reader<T>, data: unknown, extra: Record<string, unknown> = {}) => servedEnvelope(read, { msg: 'success', data, ...extra });
const openView = async () => (await openPage(View, {}, { path: '/pages/users/user_info_form/index', view: true })).wrapper;

/**
 * The default `msg` is built from the type, so an expected text such as `int的提示` tells which field
 * of a list was refused.
 */
const field = (type: string, value: string, required = false, msg = `${type}的提示`): ExtendFieldRecord => ({
  type,
  value,
  is_require: required,
  msg,
  title: type,
  options: [],
  source: { type, value, is_require: required ? 1 : 0, msg },
});

// The token makes the page count as signed in; the signed-out case sets it back to null before
// opening.
beforeEach(() => {
  vi.useFakeTimers();
  useAppStore().$patch({ token: 'tok' });
});
// Clearing the recorded calls keeps the `not.toHaveBeenCalled` checks from seeing calls of an
// earlier test.
afterEach(() => {
  vi.clearAllMocks();
  vi.useRealTimers();
});

describe('the checks of the extra fields', () => {
  // Each row is a name, the fields and the expected message or null. Optional fields are skipped
  // only for exactly `''`: three spaces go on to the `input` check, trim to nothing and fail. For
  // 2024-02-30 the last day of the month comes out as 29, and 30 is above it. An empty required
  // e-mail or identity number gives the field's own message, a malformed one the fixed text.
  it.each([
    ['an optional e-mail left empty', [field('email', '')], null],
    ['a required e-mail left empty', [field('email', '', true)], 'email的提示'],
    ['an e-mail without at sign', [field('email', 'wang.fish.com')], '请填写正确的邮箱'],
    ['an e-mail with plus and hyphen', [field('email', 'wang.dh+fish@example-mail.com.cn')], null],
    ['a required int of 0', [field('int', '0', true)], 'int的提示'],
    ['a required int left empty', [field('int', '', true)], 'int的提示'],
    ['an int that is no number', [field('int', '十二')], 'int的提示'],
    ['an int of 12', [field('int', '12', true)], null],
    ['an optional input of spaces only', [field('input', '   ')], 'input的提示'],
    ['a required address', [field('address', '', true)], 'address的提示'],
    ['a date with month 00', [field('date', '1985-00-18')], 'date的提示'],
    ['a date with day 00', [field('date', '1985-06-00')], 'date的提示'],
    ['the 30th of February', [field('date', '2024-02-30')], 'date的提示'],
    ['a date', [field('date', '2024-02-29', true)], null],
    ['a phone of 10 digits', [field('phone', '1380000000')], 'phone的提示'],
    ['a phone', [field('phone', '13800000001', true)], null],
    ['an 18-character identity number ending in x', [field('id_card', '11010519491231002x')], null],
    ['an identity number with day 32', [field('id_card', '110105194912320021')], '请填写正确的身份证号码'],
    ['an identity number with month 00', [field('id_card', '110105194900310021')], '请填写正确的身份证号码'],
    ['a 15-digit identity number', [field('id_card', '110105491231002')], null],
    ['a required identity number left empty', [field('id_card', '', true)], 'id_card的提示'],
    ['a choice', [field('radio', '')], null],
    ['the first failure of several', [field('input', '王'), field('int', '0', true), field('email', 'x')], 'int的提示'],
  ])('%s', (_case, fields, refusal) => {
    // In the last row `王` passes and the int of 0 returns its message, so the bad e-mail after it
    // is never reached.
    expect(extendRefusal(fields)).toBe(refusal);
  });
});

describe('the form', () => {
  // The served form of the record: `is_require` is 1 or 0 and the int's value is the number 12,
  // which the page holds and sends as text.
  const record = {
    avatar: 'http://pic.test/old.png',
    nickname: '钓鱼老王',
    extend_info: [
      { key: 'real_name', title: '真实姓名', type: 'input', is_require: 1, msg: '请填写真实姓名', value: '王大海' },
      { key: 'gender', title: '性别', type: 'radio', is_require: 0, msg: '请选择性别', options: ['男', '女'], value: '' },
      { key: 'fishing_years', title: '钓龄', type: 'int', is_require: 1, msg: '请填写钓龄', value: 12 },
    ],
  };

  // The reply must be in place before the page opens, as `onLoad` asks at once; the flush then
  // lets the read finish so that the form is rendered.
  async function openForm() {
    vi.mocked(getUserSetting).mockImplementation(() => ok(readUserSetting, record));
    const w = await openView();
    await flushPromises();
    return w;
  }
  // The flush settles the request but does not move the fake clock, so the switch to the other tab
  // is still waiting afterwards.
  const save = async (w: Awaited<ReturnType<typeof openForm>>) => {
    await w.find('form').trigger('submit');
    await flushPromises();
  };

  // `onLoad` returns right after `toLogin`, before the read.
  it('signed out: the login page, and nothing asked', async () => {
    useAppStore().$patch({ token: null });
    await openView();
    expect(toLogin).toHaveBeenCalled();
    expect(getUserSetting).not.toHaveBeenCalled();
  });

  it('saves the whole record with the changed values, shows the reply message and switches to 我的 500 ms later', async () => {
    vi.mocked(userSettingEdit).mockImplementation(() => ok(readMessageReply, { message: '保存成功' }));
    const w = await openForm();
    await w.find('[data-test="form-nickname"]').setValue('湖边老王');
    // The second radio is `女`, the second entry of the gender options.
    await w.findAll('.van-radio')[1].trigger('click');
    await save(w);
    // Each extra field goes back with its key, title and other served properties, only `value`
    // being replaced: `女` for the empty choice, and `'12'` for the served number 12.
    expect(userSettingEdit).toHaveBeenCalledWith({
      nickname: '湖边老王',
      avatar: 'http://pic.test/old.png',
      extend_info: [
        { ...record.extend_info[0] },
        { ...record.extend_info[1], value: '女' },
        { ...record.extend_info[2], value: '12' },
      ],
    });
    expect(Tips).toHaveBeenCalledWith({ title: '保存成功', icon: 'success' });
    // 499 ms and then 1 ms pin the delay at exactly 500.
    vi.advanceTimersByTime(499);
    expect(switchTab).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/index/user' });
  });

  // With no message in the data, a `message` on the envelope is shown in preference to `msg`;
  // without either, the `success` that `ok` puts in `msg` appears.
  it.each([
    ['no message: the msg', { data: null }, 'success'],
    ['the message on the envelope', { data: null, message: '资料已更新' }, '资料已更新'],
  ])('the success toast: %s', async (_case, reply, shown) => {
    vi.mocked(userSettingEdit).mockImplementation(() => ok(readMessageReply, reply.data, 'message' in reply ? { message: reply.message } : {}));
    const w = await openForm();
    await save(w);
    expect(Tips).toHaveBeenCalledWith({ title: shown, icon: 'success' });
  });

  it('an empty nickname, then the first failing field, are refused before anything is sent', async () => {
    const w = await openForm();
    await w.find('[data-test="form-nickname"]').setValue('');
    await save(w);
    expect(Tips).toHaveBeenLastCalledWith({ title: '用户姓名不能为空' });
    // The nickname has to be filled again, since its check comes before those of the extra fields
    // and would hide their message.
    await w.find('[data-test="form-nickname"]').setValue('老王');
    await w.find('[data-test="form-field-0"] input').setValue('  ');
    await save(w);
    expect(Tips).toHaveBeenLastCalledWith({ title: '请填写真实姓名' });
    expect(userSettingEdit).not.toHaveBeenCalled();
  });

  it('a failed read shows no form to save, so an unread record never overwrites the saved one; a retry brings the form', async () => {
    // Only the first read fails; the retry gets the reply set further down.
    vi.mocked(getUserSetting).mockImplementationOnce(() => Promise.reject('网络错误'));
    const w = await openView();
    await flushPromises();
    expect([w.find('form').exists(), w.find('[data-test="form-retry"]').exists()]).toEqual([false, true]);
    // With no form on the page the handler is called directly, which shows that the `loadState`
    // guard itself stops the save.
    await (w.vm as unknown as { formSubmit(form: { nickname: string }): Promise<void> }).formSubmit({ nickname: '老王' });
    expect(userSettingEdit).not.toHaveBeenCalled();

    vi.mocked(getUserSetting).mockImplementation(() => ok(readUserSetting, record));
    vi.mocked(userSettingEdit).mockImplementation(() => ok(readMessageReply, { message: '保存成功' }));
    await w.find('[data-test="form-retry"]').trigger('click');
    await flushPromises();
    await save(w);
    // The nickname sent is the served one, not the `老王` of the refused direct call.
    expect(userSettingEdit).toHaveBeenCalledWith(expect.objectContaining({ nickname: '钓鱼老王', extend_info: expect.arrayContaining([expect.objectContaining({ value: '王大海' })]) }));
  });

  it('a refusal shows its text, or the fixed text without one, and leaves the form open', async () => {
    // The two rejections are used up in order: a text first, then an empty one that falls back to
    // the fixed message. The second save gets through only because the first refusal set
    // `submitting` back to false.
    vi.mocked(userSettingEdit).mockImplementationOnce(() => Promise.reject('头像地址无效，请重新上传')).mockImplementationOnce(() => Promise.reject(''));
    const w = await openForm();
    await save(w);
    expect(Tips).toHaveBeenLastCalledWith({ title: '头像地址无效，请重新上传' });
    await save(w);
    expect(Tips).toHaveBeenLastCalledWith({ title: '保存失败，您并没有修改' });
    // Running every timer shows that a refusal has scheduled no leave.
    vi.runAllTimers();
    expect(switchTab).not.toHaveBeenCalled();
  });

  it('asks before every pick; the new avatar goes with the save, and a cancelled pick leaves the page free', async () => {
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false });
    // The first pick ends without calling any callback, as a cancelled one does; the second
    // reports a size and then the new address.
    vi.mocked(uploadImageChange)
      .mockImplementationOnce(async () => undefined)
      .mockImplementationOnce(async (_path, success, _fail, size) => {
        size?.({ w: 750, h: 500 });
        success({ code: '000', msg: '', data: { url: 'http://pic.test/new.png' } } as UploadReply);
      });
    vi.mocked(userSettingEdit).mockImplementation(() => ok(readMessageReply, { message: '保存成功' }));
    const w = await openForm();
    await w.find('[data-test="form-avatar"]').trigger('click');
    await flushPromises();
    // Were the flag still set, the next tap would return before asking or uploading.
    expect((w.vm as unknown as { canvasStatus: boolean }).canvasStatus).toBe(false);
    await w.find('[data-test="form-avatar"]').trigger('click');
    await flushPromises();
    expect(showModal).toHaveBeenCalledTimes(2);
    expect(uploadImageChange).toHaveBeenLastCalledWith('upload/image', expect.any(Function), expect.any(Function), expect.any(Function));
    expect(w.find('[data-test="form-avatar-img"]').attributes('src')).toBe('http://pic.test/new.png');
    // The avatar is taken from the page's record, where the upload callback put it.
    await save(w);
    expect(userSettingEdit).toHaveBeenCalledWith(expect.objectContaining({ avatar: 'http://pic.test/new.png' }));
  });
});
