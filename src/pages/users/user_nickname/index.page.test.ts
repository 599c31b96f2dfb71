/*
 * Checks the nickname rule as a pure function, then the page around it with the user API, login
 * and Tips mocked but the real app store. Opening a page first patches the token and the profile
 * reply, then runs the timers so that the current nickname is loaded before a test types a new
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, openPage as open } from '@/test/openPage';

vi.mock('@/api/user', () => ({ getUserInfo: vi.fn(), modifyNickname: vi.fn() }));
vi.mock('@/utils/login', () => ({ toLogin: vi.fn() }));
vi.mock('@/utils/tips', () => ({ Tips: vi.fn() }));

import { getUserInfo, modifyNickname } from '@/api/user';
import { useAppStore } from '@/store';
import { toLogin } from '@/utils/login';
import { Tips } from '@/utils/tips';
import page, { nicknameFailure } from './index.page';

async function openPage(signedIn = true) {
  useAppStore().$patch({ token: signedIn ? 'tok' : null });
  vi.mocked(getUserInfo).mockImplementation(() => ok({ user_id: 1, nickname: '钓鱼老王' }));
  const { vm } = await open(page, {}, { path: '/pages/users/user_nickname/index' });
  // Lets the profile load finish; until then the current nickname is undefined and counts as empty
  // in the duplicate check.
  await vi.runAllTimersAsync();
  return vm;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.clearAllMocks();
  vi.useRealTimers();
});

describe('nickname checks, in order', () => {
  // Two empty values report the duplicate, since that check runs before the empty one. Spaces
  // count as characters, so a leading space makes a different name.
  it.each([
    ['钓鱼老王', '钓鱼老王', '昵称重复，请重新修改！'],
    ['', '', '昵称重复，请重新修改！'],
    ['', '钓鱼老王', '昵称不能为空！'],
    ['   ', '钓鱼老王', null],
    [' 钓鱼老王', '钓鱼老王', null],
    ['新名字', undefined, null],
  ])('"%s" against "%s": %s', (input, current, expected) => {
    expect(nicknameFailure(input, current)).toBe(expected);
  });
});

describe('nickname page', () => {
  it('signed out: the login page opens', async () => {
    await openPage(false);
    expect(toLogin).toHaveBeenCalled();
    expect(getUserInfo).not.toHaveBeenCalled();
  });

  it('a failing check sends nothing', async () => {
    const vm = await openPage();
    vm.inputcontent = '钓鱼老王';
    await vm.inputEdita();
    expect(Tips).toHaveBeenCalledWith({ title: '昵称重复，请重新修改！' });
    expect(modifyNickname).not.toHaveBeenCalled();
  });

  it('sends the nickname as typed and goes on to a new profile page', async () => {
    vi.mocked(modifyNickname).mockImplementation(() => ok(null));
    const vm = await openPage();
    // Two spaces are neither empty nor equal to the loaded name, so they pass and must arrive
    // untrimmed.
    vm.inputcontent = '  ';
    await vm.inputEdita();
    expect(modifyNickname).toHaveBeenCalledWith({ nickname: '  ' });
    expect(Tips).toHaveBeenCalledWith({ title: '修改成功！', icon: 'success' }, { tab: 5, url: '/pages/users/user_info/index' });
  });

  it('a refusal shows its text, keeps the input and allows another try', async () => {
    vi.mocked(modifyNickname).mockImplementation(() => Promise.reject('昵称不能超过30个字符'));
    const vm = await openPage();
    vm.inputcontent = '新名字';
    await vm.inputEdita();
    expect(Tips).toHaveBeenCalledWith({ title: '昵称不能超过30个字符' });
    expect(vm.inputcontent).toBe('新名字');
    // The second call proves that a refusal frees the page for another submission.
    await vm.inputEdita();
    expect(modifyNickname).toHaveBeenCalledTimes(2);
  });

  it('a second tap while the change is on its way sends nothing', async () => {
    // A promise that never settles keeps the first change pending. Nothing is awaited, so the
    // request has to be sent within the first call itself.
    vi.mocked(modifyNickname).mockImplementation(() => new Promise(() => undefined));
    const vm = await openPage();
    vm.inputcontent = '新名字';
    void vm.inputEdita();
    void vm.inputEdita();
    expect(modifyNickname).toHaveBeenCalledTimes(1);
  });
});
