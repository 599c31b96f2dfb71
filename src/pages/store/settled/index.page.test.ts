/*
 * Drives the settle-in page through its own methods, with the API, upload and message functions
 * mocked and the clock faked. `open` loads the page with a query and keeps the handle in `opened`,
 * so a test can also unload it. A test then flushes pending replies, fills the form, submits, and
 * checks both the mocked calls and the page's fields. `store` and `settings` are shared by the
 * tests, and `beforeEach` puts them back to signed in with no agreement setting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { openPage, type OpenedPage } from '@/test/openPage';

vi.mock('@/api/venue', () => ({
  UPLOAD_FILE_PATH: 'userApi/common/uploadFile',
  applyDetail: vi.fn(),
  merCategoryList: vi.fn(),
  shopTypeList: vi.fn(),
  merchantApply: vi.fn(),
  modifyApply: vi.fn(),
}));
vi.mock('@/api/common', () => ({ getConfigText: vi.fn() }));
vi.mock('@/utils/upload', () => ({ uploadImageOne: vi.fn() }));
// Each getter reads `settings` when the page asks, not when the mock is built, so the constant may
// be declared further down. `settings` isn't reactive: a test must set a value before it opens the
// page.
vi.mock('@/utils/util', () => ({ Tips: vi.fn(), toLogin: vi.fn(), configMap: (keys: Record<string, unknown>) => Object.fromEntries(Object.keys(keys).map((k) => [k, () => settings[k] ?? ''])) }));
const store = reactive({ isLogin: true });
vi.mock('@/store', () => ({ useAppStore: () => store }));
const settings: Record<string, unknown> = {};

import { applyDetail, merCategoryList, merchantApply, modifyApply, shopTypeList } from '@/api/venue';
import { getConfigText } from '@/api/common';
import { Tips, toLogin } from '@/utils/util';
import { uploadImageOne } from '@/utils/upload';
import { showToast } from '@/platform/ui';
import page from './index.page';
import { served, servedReply } from '@/test/served';
import { readApplication, readCategories, readShopTypes } from '@/api/types/settleIn';

/**
 * The envelope of a successful reply; the page goes on to its success view only for a code that
 * `isSuccess` accepts.
 */
const ok = <T>(data: T) => ({ code: '000', msg: '', data });
/**
 * A promise settled by hand, to hold a reply back while the test looks at the page. The Promise
 * constructor runs its callback at once, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

type Vm = InstanceType<typeof page> & Record<string, unknown> & { merchantData: Record<string, unknown>; pics: string[] };
/** The form as the last test opened it. */
let opened: OpenedPage<Vm>;
async function open(query: Record<string, string> = {}): Promise<Vm> {
  opened = await openPage<Vm>(page, query, { path: '/pages/store/settled/index' });
  return opened.vm;
}
/**
 * Lets pending promise callbacks run without moving the clock, so the page's 1000 ms timer can't
 * fire here.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/**
 * Fills just what the checks require; shop type and pictures stay empty. Call it after a flush:
 * the box can be ticked only once the agreement text has loaded, and without the tick the
 * submission stops at the last check.
 */
function fillIn(vm: Vm): void {
  Object.assign(vm.merchantData, { mer_name: '青湖钓场', name: '张三', phone: '13800001111', mer_category_id: 1 });
  (vm.toggleAgree as () => void)();
}
const submit = (vm: Vm) => (vm.formSubmit as () => Promise<void>)();

beforeEach(() => {
  // The fake clock has to be in place before the page starts its success timer.
  vi.useFakeTimers();
  store.isLogin = true;
  delete settings.sys_intention_agree;
  vi.mocked(merCategoryList).mockImplementation(() => served(readCategories, [{ mer_category_id: 1, category_name: '黑坑钓场' }]));
  vi.mocked(shopTypeList).mockImplementation(() => served(readShopTypes, [{ mer_type_id: 12, type_name: '企业' }]));
  vi.mocked(getConfigText).mockResolvedValue(ok('<p>协议</p>') as never);
});
afterEach(() => {
  // Clears the recorded calls, so the call counts start at zero in each test.
  vi.clearAllMocks();
  vi.useRealTimers();
});

describe('submitting a settle-in application', () => {
  it('a second tap while the first submission is out sends nothing; success shows after 1000 ms', async () => {
    const vm = await open();
    await flush();
    fillIn(vm);
    const reply = deferred<unknown>();
    vi.mocked(merchantApply).mockReturnValue(reply.promise as never);
    // Neither call is awaited: the first runs up to its request and sets `submitting` before the
    // second begins, which therefore returns at once.
    void submit(vm);
    void submit(vm);
    await flush();
    expect(merchantApply).toHaveBeenCalledTimes(1);
    expect(merchantApply).toHaveBeenCalledWith({ phone: '13800001111', mer_name: '青湖钓场', name: '张三', mer_category_id: 1, mer_type_id: '', images: [] });
    expect(vm.validate).toBe(false);
    reply.resolve(ok(null));
    await flush();
    expect(vm.loading).toBe(true);
    // The delay counts from the accepted reply: at 999 ms the loading view still stands, and one
    // more millisecond switches it.
    await vi.advanceTimersByTimeAsync(999);
    expect(vm.successful).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([vm.successful, vm.loading, vm.validate]).toEqual([true, false, true]);
    // After a success the form is closed for good: a further submission returns before it reaches
    // the API.
    void submit(vm);
    expect(merchantApply).toHaveBeenCalledTimes(1);
  });

  // Failure comes in two shapes, a rejection with a text and a resolved reply with another code.
  // Both must end with the message shown, the fields kept and the lock released, which the second
  // submission proves.
  it.each([
    ['a failed call', () => Promise.reject('商户名称已存在'), '商户名称已存在'],
    ['a reply that is no success', () => Promise.resolve({ code: '010', msg: '系统繁忙', data: null }), '系统繁忙'],
  ])('%s keeps the form and can be sent again', async (_name, reply, text) => {
    const vm = await open();
    await flush();
    fillIn(vm);
    vi.mocked(merchantApply).mockImplementation(reply as never);
    await submit(vm);
    expect(Tips).toHaveBeenCalledWith({ title: text });
    expect([vm.successful, vm.loading, vm.validate, vm.merchantData.mer_name]).toEqual([false, false, true, '青湖钓场']);
    await submit(vm);
    expect(merchantApply).toHaveBeenCalledTimes(2);
  });

  it('a failing check sends nothing', async () => {
    const vm = await open();
    await flush();
    // The form is untouched and the box unticked, so several checks would fail; the company name
    // comes first and gives the message.
    await submit(vm);
    expect(Tips).toHaveBeenCalledWith({ title: '请输入企业名称' });
    expect(merchantApply).not.toHaveBeenCalled();
  });

  it('leaving within the 1000 ms never shows the success view', async () => {
    const vm = await open();
    await flush();
    fillIn(vm);
    vi.mocked(merchantApply).mockResolvedValue(ok(null) as never);
    await submit(vm);
    // `submit` settles once the timer is started, not when it fires, so the unload falls inside
    // the delay; 5000 ms then goes well past it.
    await opened.unload();
    await vi.advanceTimersByTimeAsync(5000);
    expect(vm.successful).toBe(false);
  });
});

describe('editing an application', () => {
  // The category list is held back while the application answers at once. The form must stay empty
  // until both are there, or the category name would be looked up in a list without entries.
  it('names are looked up once the lists have answered, even when the application comes first; the modification names it', async () => {
    const categories = deferred<unknown>();
    vi.mocked(merCategoryList).mockReturnValue(categories.promise as never);
    // The category id is the text "1" here and the number 1 in the list; the name is still found
    // because ids are compared as texts.
    vi.mocked(applyDetail).mockImplementation(() => served(readApplication, { mer_apply_id: 5, mer_name: '青湖', name: '张三', phone: '13800001111', mer_category_id: '1', mer_type_id: 12, images: ['https://p/a.png'] }));
    const vm = await open({ mer_i_id: '5' });
    await flush();
    expect(vm.merchantData.mer_name).toBe('');
    categories.resolve(servedReply(readCategories, [{ mer_category_id: 1, category_name: '黑坑钓场' }]));
    await flush();
    expect([vm.categoryShown, vm.shopTypeShown, vm.pics]).toEqual(['黑坑钓场', '企业', ['https://p/a.png']]);
    // Acceptance isn't taken over from the loaded application, so the box has to be ticked again
    // before sending.
    expect(vm.isAgree).toBe(false);
    (vm.toggleAgree as () => void)();
    vi.mocked(modifyApply).mockResolvedValue(ok(null) as never);
    await submit(vm);
    // The id sent is the query's text "5", not the number 5 of the loaded record.
    expect(modifyApply).toHaveBeenCalledWith(expect.objectContaining({ mer_apply_id: '5', mer_type_id: 12, images: ['https://p/a.png'] }));
    expect(merchantApply).not.toHaveBeenCalled();
  });

  it('signed out: the login page, and nothing asked', async () => {
    store.isLogin = false;
    await open({ mer_i_id: '5' });
    expect(toLogin).toHaveBeenCalledTimes(1);
    expect(applyDetail).not.toHaveBeenCalled();
    expect(merCategoryList).not.toHaveBeenCalled();
  });
});

describe('the agreement and the pictures', () => {
  it('no agreement text: the box can not be ticked, and the text is asked again', async () => {
    // Blanks alone are trimmed to an empty text, which counts as no agreement. The two requests
    // are the one on opening and the one the refused tap starts.
    vi.mocked(getConfigText).mockResolvedValue(ok('  ') as never);
    const vm = await open();
    await flush();
    (vm.toggleAgree as () => void)();
    expect(vm.isAgree).toBe(false);
    expect(showToast).toHaveBeenCalledWith({ title: '入驻协议加载中，请稍后再试', icon: 'none' });
    expect(getConfigText).toHaveBeenCalledTimes(2);
  });

  it('the app\'s own agreement setting needs no request', async () => {
    settings.sys_intention_agree = '<p>设置里的协议</p>';
    const vm = await open();
    await flush();
    expect(getConfigText).not.toHaveBeenCalled();
    (vm.openAgreement as () => void)();
    expect([vm.protocol, vm.popupTitle]).toEqual(['<p>设置里的协议</p>', '商户入驻协议']);
  });

  it('the shop-type explanation arriving after the agreement was opened is dropped', async () => {
    const text = deferred<unknown>();
    // The first reply serves the agreement asked for on opening; the second, held back, is the
    // shop-type explanation.
    vi.mocked(getConfigText).mockReturnValueOnce(Promise.resolve(ok('<p>协议</p>')) as never).mockReturnValueOnce(text.promise as never);
    const vm = await open();
    await flush();
    void (vm.openShopTypeInfo as () => Promise<void>)();
    expect(getConfigText).toHaveBeenLastCalledWith({ key: 'sys_merchant_type' });
    (vm.openAgreement as () => void)();
    text.resolve(ok('<p>类型说明</p>'));
    await flush();
    expect(vm.protocol).toBe('<p>协议</p>');
  });

  it('uploads JPEG or PNG up to 5 MB, ten at the most; a reply without an address is a failure', async () => {
    const vm = await open();
    await flush();
    (vm.uploadPicture as () => void)();
    // The success callback is taken from the mock and called directly, so each call plays one
    // finished upload.
    const [path, success, rules] = vi.mocked(uploadImageOne).mock.calls[0];
    expect(path).toBe('userApi/common/uploadFile');
    expect(rules).toMatchObject({ types: ['image/jpeg', 'image/png'], maxBytes: 5 * 1024 * 1024 });
    success({ code: '000', msg: '', data: { url: '' } });
    expect(showToast).toHaveBeenCalledWith({ title: '上传失败，请稍后重试', icon: 'none' });
    for (let i = 0; i < 10; i++) success({ code: '000', msg: '', data: { url: `u${i}` } });
    expect(vm.pics).toHaveLength(10);
    // An upload that finishes when ten pictures are already there is dropped, and a further tap
    // doesn't start another.
    success({ code: '000', msg: '', data: { url: 'late' } });
    expect(vm.pics).toHaveLength(10);
    (vm.uploadPicture as () => void)();
    expect(uploadImageOne).toHaveBeenCalledTimes(1);
    (vm.removePicture as (i: number) => void)(0);
    expect(vm.pics[0]).toBe('u1');
  });
});
