import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPage as open } from '@/test/openPage';
import type { UserInfo } from '@/api/types/user';
import type { UploadReply } from '@/utils/upload';

vi.mock('@/api/user', () => ({ getUserInfo: vi.fn(), editAvatar: vi.fn() }));
vi.mock('@/utils/login', () => ({ toLogin: vi.fn() }));
vi.mock('@/utils/tips', () => ({ Tips: vi.fn() }));
vi.mock('@/utils/upload', () => ({ uploadImageOne: vi.fn() }));

import { editAvatar, getUserInfo } from '@/api/user';
import { navigateTo } from '@/platform/pageStack';
import { setSystemInfo } from '@/platform/system';
import { showModal, showToast } from '@/platform/ui';
import { useAppStore } from '@/store';
import { toLogin } from '@/utils/login';
import { Tips } from '@/utils/tips';
import { uploadImageOne } from '@/utils/upload';
import View from './index.vue';
import { served, servedReply } from '@/test/served';
import { readMessageReply } from '@/api/types/common';
import { readProfile } from '@/api/types/user';

const openInfo = async () => (await open(View, {}, { path: '/pages/users/user_info/index', view: true })).wrapper;
const profile: UserInfo = { user_id: 1001, nickname: '钓鱼老王', avatar: 'http://pic.test/old.png', phone: '13800000001' };

async function openPage(opts: { signedIn?: boolean; record?: UserInfo } = {}) {
  useAppStore().$patch({ token: opts.signedIn === false ? null : 'tok' });
  vi.mocked(getUserInfo).mockImplementation(() => served(readProfile, opts.record ?? profile));
  const wrapper = await openInfo();
  await vi.runAllTimersAsync();
  return wrapper;
}

const avatar = (w: Awaited<ReturnType<typeof openPage>>) => w.find('[data-test="info-avatar"]').attributes('src');

beforeEach(() => {
  vi.useFakeTimers();
  setSystemInfo({ appVersion: '1.8.5' });
});
afterEach(() => {
  vi.clearAllMocks();
  vi.useRealTimers();
});

describe('profile rows', () => {
  it('signed out: the login page opens and the version still fills in', async () => {
    const w = await openPage({ signedIn: false });
    expect(toLogin).toHaveBeenCalled();
    expect(getUserInfo).not.toHaveBeenCalled();
    expect(w.find('[data-test="info-version"]').text()).toBe('1.8.5');
    expect(avatar(w)).toBe('/static/images/f.png');
  });

  it.each([
    { case: 'with a phone', record: profile, phone: '13800000001', phoneOpens: '/pages/users/user_modify_phone/index', pwdOpens: '/pages/users/user_modify_pwd/index' },
    { case: 'without a phone', record: { ...profile, phone: '' }, phone: '点击绑定手机号', phoneOpens: '/pages/users/user_phone/index', pwdOpens: null },
  ])('$case', async ({ record, phone, phoneOpens, pwdOpens }) => {
    const w = await openPage({ record });
    expect(w.find('[data-test="info-phone"]').text()).toContain(phone);
    await w.find('[data-test="info-phone"]').trigger('click');
    expect(navigateTo).toHaveBeenLastCalledWith({ url: phoneOpens });
    vi.mocked(navigateTo).mockClear();
    await w.find('[data-test="info-password"]').trigger('click');
    if (pwdOpens) expect(navigateTo).toHaveBeenCalledWith({ url: pwdOpens });
    else {
      expect(navigateTo).not.toHaveBeenCalled();
      expect(showToast).toHaveBeenCalledWith({ title: '请先绑定手机号', icon: 'none' });
    }
  });

  it.each([
    ['info-nickname', '/pages/users/user_nickname/index'],
    ['info-cancel', '/pages/users/user_about/index?from=5'],
    ['info-agreement', '/pages/users/user_about/index?from=1'],
    ['info-privacy', '/pages/users/user_about/index?from=2'],
    ['info-lottery', '/pages/users/user_about/index?from=6'],
  ])('%s opens %s', async (row, url) => {
    const w = await openPage();
    await w.find(`[data-test="${row}"]`).trigger('click');
    expect(navigateTo).toHaveBeenCalledWith({ url });
  });

  it('a failed load leaves the empty record with the default avatar', async () => {
    useAppStore().$patch({ token: 'tok' });
    vi.mocked(getUserInfo).mockImplementation(() => Promise.reject('网络连接失败'));
    const w = await openInfo();
    await vi.runAllTimersAsync();
    expect(avatar(w)).toBe('/static/images/f.png');
    expect(w.find('[data-test="info-id"]').text()).toBe('');
  });
});

describe('avatar change', () => {
  function uploadGives(url: string) {
    vi.mocked(uploadImageOne).mockImplementation(async (_path, success) => success({ code: '000', msg: '', data: { url } } as UploadReply));
  }

  it('refused permission: the toast, nothing picked', async () => {
    vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true });
    const w = await openPage();
    await w.find('[data-test="info-avatar"]').trigger('click');
    await vi.runAllTimersAsync();
    expect(showModal).toHaveBeenCalledWith({
      title: '申请相机、存储权限说明',
      content: '为了给你提供更换头像的服务，需要获取你的相机，用于拍摄新头像；需要获取你的存储权限，用于保存和选择相册中的头像',
    });
    expect(showToast).toHaveBeenCalledWith({ title: '你已拒绝相机、存储权限申请,将不能进行头像更换服务', icon: 'none' });
    expect(uploadImageOne).not.toHaveBeenCalled();
  });

  it('the explanation comes on every attempt; an upload shows the picture at once and saves it', async () => {
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false });
    uploadGives('http://pic.test/new.png');
    let shownWhileSaving = '';
    const w = await openPage();
    vi.mocked(editAvatar).mockImplementation(async () => {
      await vi.advanceTimersByTimeAsync(0);
      shownWhileSaving = avatar(w) ?? '';
      return servedReply(readMessageReply, null);
    });
    await w.find('[data-test="info-avatar"]').trigger('click');
    await vi.runAllTimersAsync();
    expect(uploadImageOne).toHaveBeenCalledWith('userApi/common/uploadFile', expect.any(Function));
    expect(editAvatar).toHaveBeenCalledWith({ avatar_url: 'http://pic.test/new.png' });
    expect(shownWhileSaving).toBe('http://pic.test/new.png');
    expect(Tips).toHaveBeenCalledWith({ title: '修改成功' });
    await w.find('[data-test="info-avatar"]').trigger('click');
    await vi.runAllTimersAsync();
    expect(showModal).toHaveBeenCalledTimes(2);
  });

  it('a refused avatar puts the previous picture back', async () => {
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false });
    uploadGives('http://pic.test/new.png');
    vi.mocked(editAvatar).mockImplementation(() => Promise.reject('头像地址无效'));
    const w = await openPage();
    await w.find('[data-test="info-avatar"]').trigger('click');
    await vi.runAllTimersAsync();
    expect(avatar(w)).toBe('http://pic.test/old.png');
    expect(Tips).not.toHaveBeenCalled();
  });
});
