/*
 * Checks the complaint form's rules on their own, then opens the form, list and detail pages and
 * works them through taps, typed values and bottom reaches. The API, the tips and the upload are
 * mocked, so each test decides what a request answers and reads back what was sent. List and
 * detail replies go through the real readers by way of served, so a row the reader drops is
 * missing from the page too. The page opened last is kept in opened, which the list tests need to
 * reach the bottom.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { openPage, type OpenedPage } from '@/test/openPage';
import type { UploadReply } from '@/utils/upload';

// Vitest hoists these mocks above the imports, so the pages imported further down already get the
// mocked functions.
vi.mock('@/api/user', () => ({ feedback: vi.fn(), feedbackList: vi.fn(), feedbackDetail: vi.fn() }));
vi.mock('@/utils/tips', () => ({ Tips: vi.fn() }));
vi.mock('@/utils/upload', () => ({ uploadImageOne: vi.fn() }));

import { feedback, feedbackDetail, feedbackList } from '@/api/user';
import { navigateTo, switchTab } from '@/platform/pageStack';
import { previewImage, showModal, showToast } from '@/platform/ui';
import { Tips } from '@/utils/tips';
import { uploadImageOne } from '@/utils/upload';
import { emptyFeedback, feedbackRefusal, type FeedbackForm } from './feedbackForm';
import FormView from './index.vue';
import ListView from './list.vue';
import DetailView from './detail.vue';
import { served } from '@/test/served';
import { readComplaintDetail, readComplaintRows } from '@/api/types/userCentre';

// Replies are handed over as the server might send them, typed or not.
const ok = (data: unknown) => Promise.resolve({ code: '000', msg: '', data } as never);
/** The feedback page as the last test opened it. */
let opened: OpenedPage<unknown>;
const open = async (view: object, path: string, query: Record<string, string> = {}) => {
  opened = await openPage<unknown>(view, query, { path: `/pages/users/feedback/${path}`, view: true });
  // The list and detail pages ask for their data in onLoad without waiting for it; the flush lets
  // that reply settle, so a test sees the filled page.
  await flushPromises();
  return opened.wrapper;
};

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Clearing forgets the recorded calls but keeps an implementation set with mockImplementation,
  // so a test that depends on a reply has to set its own.
  vi.clearAllMocks();
  vi.useRealTimers();
});

describe('the form checks, in order', () => {
  // A form that gets past the checks; each row below overrides part of it, so the refusal comes
  // from that change.
  const filled: FeedbackForm = { type: '20', content: '扫码后无法开钓', images: ['http://pic.test/1.png'], realname: '王大海', contact: '13800000001' };

  // The order matters as much as the texts. An empty form fails at every field, yet only the type
  // is reported, because feedbackRefusal returns at the first failing check. A contact passes as
  // either an e-mail address or a mobile number; the landline is neither.
  it.each([
    ['no type', { type: '' as const }, '请选择投诉类型'],
    ['no type comes before an empty text', { ...emptyFeedback() }, '请选择投诉类型'],
    ['a text of spaces', { content: '   ' }, '请输入反馈内容'],
    ['no picture', { images: [] }, '请上传图片'],
    ['no name', { realname: '' }, '请输入姓名'],
    ['no contact', { contact: '' }, '请输入电话或者邮箱'],
    ['a landline', { contact: '0571-88886666' }, '请输入有效的电话或者邮箱'],
    ['a name as contact', { contact: '王大海' }, '请输入有效的电话或者邮箱'],
    ['a mobile whose second digit is 2', { contact: '12800000001' }, '请输入有效的电话或者邮箱'],
    ['a mobile', { contact: '13912345678' }, null],
    ['an e-mail address', { contact: 'wang.dh@fish.com' }, null],
  ])('%s', (_case, change, refusal) => {
    expect(feedbackRefusal({ ...filled, ...change })).toBe(refusal);
  });
});

describe('the form', () => {
  const openForm = () => open(FormView, 'index');
  const pictures = (w: VueWrapper) => w.findAll('[data-test="feedback-picture"] img').map((img) => img.attributes('src'));

  /** Every confirmed upload hands back the next numbered picture. */
  function uploadsSucceed() {
    // The count starts anew with each call, so the first picture of a test is 1.png.
    let n = 0;
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false });
    // The callback runs before the mocked upload resolves, so the picture is in the form by the
    // time the page drops its uploading flag.
    vi.mocked(uploadImageOne).mockImplementation(async (_path, success) => {
      n += 1;
      success({ code: '000', msg: '', data: { url: `http://pic.test/${n}.png` } } as UploadReply);
    });
  }

  it('adds pictures up to six, then hides the add button; removing the third brings it back', async () => {
    uploadsSucceed();
    const w = await openForm();
    for (let i = 0; i < 6; i += 1) {
      await w.find('[data-test="feedback-add"]').trigger('click');
      // uploadpic ignores taps while an upload runs; without this flush the following tap would be
      // dropped and fewer than six pictures would arrive.
      await flushPromises();
    }
    expect(showModal).toHaveBeenCalledTimes(6);
    expect(showModal).toHaveBeenLastCalledWith(expect.objectContaining({ title: '申请相机、存储权限说明' }));
    expect(uploadImageOne).toHaveBeenLastCalledWith('userApi/common/uploadFile', expect.any(Function));
    expect(pictures(w)).toHaveLength(6);
    expect(w.find('[data-test="feedback-add"]').exists()).toBe(false);

    // Index 2 is the third picture: the splice leaves 1, 2, 4, 5 and 6 in their order, and five
    // pictures are below IMAGES_MAX, so another may be added.
    await w.findAll('[data-test="feedback-remove"]')[2].trigger('click');
    expect(pictures(w)).toEqual([1, 2, 4, 5, 6].map((n) => `http://pic.test/${n}.png`));
    expect(w.find('[data-test="feedback-add"]').exists()).toBe(true);
  });

  it('a refused explanation shows its toast and picks nothing', async () => {
    // A cancelled explanation makes uploadpic return before it reaches uploadImageOne.
    vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true });
    const w = await openForm();
    await w.find('[data-test="feedback-add"]').trigger('click');
    await flushPromises();
    expect(showToast).toHaveBeenCalledWith({ title: '未能获取相册 / 相机权限，暂时无法上传问题图片哦，开启权限就能正常提交售后啦。', icon: 'none' });
    expect(uploadImageOne).not.toHaveBeenCalled();
  });

  // Fills in everything the checks ask for. The second type button stands for type 20, and the
  // spaces around the text are there to show later that it is sent untrimmed.
  async function filledForm() {
    uploadsSucceed();
    const w = await openForm();
    await w.findAll('[data-test="feedback-type"]')[1].trigger('click');
    await w.find('[data-test="feedback-content"]').setValue(' 支付后一直待支付 ');
    await w.find('[data-test="feedback-add"]').trigger('click');
    await flushPromises();
    await w.find('[data-test="feedback-name"]').setValue('王大海');
    await w.find('[data-test="feedback-contact"]').setValue('wang@fish.com');
    return w;
  }

  it('counts the characters of the text', async () => {
    const w = await openForm();
    await w.find('[data-test="feedback-content"]').setValue('鱼塘水太浑');
    expect(w.find('[data-test="feedback-counter"]').text()).toBe('5/200字');
    expect(w.find('[data-test="feedback-content"]').attributes('maxlength')).toBe('200');
  });

  it('sends the text as typed once, however often the button is tapped, then shows the overlay', async () => {
    // Assigned once feedback is called. Until answer() runs the request stays open, which keeps
    // submitting set while the button is tapped three times.
    let answer!: () => void;
    vi.mocked(feedback).mockImplementation(() => new Promise((resolve) => (answer = () => resolve({ code: '000', msg: '', data: null }))));
    const w = await filledForm();
    for (let i = 0; i < 3; i += 1) await w.find('[data-test="feedback-submit"]').trigger('click');
    expect(feedback).toHaveBeenCalledTimes(1);
    // The trim in feedbackRefusal serves the check alone; the content goes out with its spaces.
    expect(feedback).toHaveBeenCalledWith({ type: '20', content: ' 支付后一直待支付 ', images: ['http://pic.test/1.png'], realname: '王大海', contact: 'wang@fish.com' });
    answer();
    await flushPromises();
    expect(w.find('[data-test="feedback-success"]').isVisible()).toBe(true);
    await w.find('[data-test="feedback-done"]').trigger('click');
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/index/user' });
  });

  it('a refusal is shown and the form keeps everything; a later tap sends again', async () => {
    // The first call is refused with a plain string, which reaches Tips unchanged; later calls
    // fall through to the successful reply.
    vi.mocked(feedback).mockRejectedValueOnce('提交太频繁').mockImplementation(() => ok(null));
    const w = await filledForm();
    await w.find('[data-test="feedback-submit"]').trigger('click');
    await flushPromises();
    expect(Tips).toHaveBeenCalledWith({ title: '提交太频繁' });
    // Holds whether the overlay is absent or merely hidden; exists() comes first because
    // isVisible() throws on an element that was not found.
    expect(w.find('[data-test="feedback-success"]').exists() && w.find('[data-test="feedback-success"]').isVisible()).toBe(false);
    expect((w.find('[data-test="feedback-name"]').element as HTMLInputElement).value).toBe('王大海');
    expect(pictures(w)).toHaveLength(1);
    // This tap gets through because bindSub resets submitting in its finally block, after a
    // refusal as well.
    await w.find('[data-test="feedback-submit"]').trigger('click');
    expect(feedback).toHaveBeenCalledTimes(2);
  });

  it('a failed check sends nothing', async () => {
    const w = await openForm();
    await w.find('[data-test="feedback-submit"]').trigger('click');
    expect(Tips).toHaveBeenCalledWith({ title: '请选择投诉类型' });
    expect(feedback).not.toHaveBeenCalled();
  });
});

describe('the list', () => {
  // Builds n rows with consecutive ids: rows(16, 2) gives the ids 16 and 17.
  const rows = (from: number, n: number) =>
    Array.from({ length: n }, (_, i) => ({ complaint_id: from + i, type_desc: '设备故障', content: `第${from + i}条`, create_time: '2026-05-16 10:00:00' }));

  const openList = () => open(ListView, 'list');

  it('a page of exactly 15 rows asks for the next one at the bottom; an empty page ends paging', async () => {
    // Page 1 fills the limit of 15, so a second page is asked for. That one comes empty, and the
    // second bottom reach therefore sends nothing: two requests in all.
    vi.mocked(feedbackList).mockImplementation(({ page }) => served(readComplaintRows, { list: page === 1 ? rows(1, 15) : [] }));
    const w = await openList();
    expect(w.findAll('[data-test="feedback-row"]')).toHaveLength(15);
    expect(w.find('[data-test="feedback-row"]').text()).toContain('[设备故障]第1条');
    opened.reachBottom();
    await flushPromises();
    opened.reachBottom();
    await flushPromises();
    expect(vi.mocked(feedbackList).mock.calls.map(([q]) => q)).toEqual([{ page: 1, limit: 15 }, { page: 2, limit: 15 }]);
  });

  it('a failed page is asked again at the next bottom reach; a row without id is left out', async () => {
    // Sixteen entries arrive, but the reader drops the one without an id, which leaves 15 rows.
    // The failed request does not move the page number on, so the pages asked are 1, 2 and 2, and
    // the retry brings the total to 15 + 2 = 17.
    vi.mocked(feedbackList)
      .mockImplementationOnce(() => served(readComplaintRows, { list: [...rows(1, 15), { content: 'no id' }] }))
      .mockImplementationOnce(() => Promise.reject('网络错误'))
      .mockImplementation(() => served(readComplaintRows, { list: rows(16, 2) }));
    const w = await openList();
    expect(w.findAll('[data-test="feedback-row"]')).toHaveLength(15);
    opened.reachBottom();
    await flushPromises();
    opened.reachBottom();
    await flushPromises();
    expect(vi.mocked(feedbackList).mock.calls.map(([q]) => q.page)).toEqual([1, 2, 2]);
    expect(w.findAll('[data-test="feedback-row"]')).toHaveLength(17);
  });

  it('no rows: 暂无数据; a row opens its detail by id', async () => {
    vi.mocked(feedbackList).mockImplementation(() => served(readComplaintRows, { list: [] }));
    const empty = await openList();
    expect(empty.find('[data-test="feedback-empty"]').text()).toContain('暂无数据');

    // The id is a number in the row and becomes text in the link.
    vi.mocked(feedbackList).mockImplementation(() => served(readComplaintRows, { list: rows(7, 1) }));
    const w = await openList();
    await w.find('[data-test="feedback-row"]').trigger('click');
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/users/feedback/detail?id=7' });
  });
});

describe('the detail', () => {
  const record = { type_desc: '资金安全', realname: '王大海', contact: '13800000001', content: '余额少了', images: ['http://pic.test/a.png', 'http://pic.test/b.png'], reply: '', update_time: '2026-05-16 10:00:00' };

  const openDetail = (query: Record<string, string>) => open(DetailView, 'detail', query);

  // onLoad returns right after the toast when the id is missing or blank, so getDetail is not
  // reached.
  it('without an id: a toast, then one page back, and nothing asked', async () => {
    await openDetail({});
    expect(Tips).toHaveBeenCalledWith({ title: '未找到该反馈记录' }, { tab: 3, url: 1 });
    expect(feedbackDetail).not.toHaveBeenCalled();
  });

  it.each([
    ['unanswered', '', false],
    ['answered', '已退回余额', true],
  ])('%s: the reply row and card only with a reply', async (_case, reply, shown) => {
    vi.mocked(feedbackDetail).mockImplementation(() => served(readComplaintDetail, { ...record, reply }));
    const w = await openDetail({ id: '3001' });
    expect(feedbackDetail).toHaveBeenCalledWith({ complaint_id: '3001' });
    expect(w.find('[data-test="detail-type"]').text()).toBe('资金安全');
    expect(w.find('[data-test="detail-replied"]').exists()).toBe(shown);
    expect(w.find('[data-test="detail-reply"]').exists()).toBe(shown);
    // Read only in the answered case, as text() throws when the element is not there.
    if (shown) expect(w.find('[data-test="detail-reply-text"]').text()).toBe(reply);
  });

  it('a tapped picture opens the preview over all pictures from it', async () => {
    vi.mocked(feedbackDetail).mockImplementation(() => served(readComplaintDetail, record));
    const w = await openDetail({ id: '3001' });
    // The second picture has index 1; the preview gets the full list and starts from that index.
    await w.findAll('[data-test="detail-picture"]')[1].trigger('click');
    expect(previewImage).toHaveBeenCalledWith({ urls: record.images, current: 1 });
  });
});
