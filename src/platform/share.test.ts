/*
 * Follows a mini program card through the ways a browser can share it: the system share sheet, a
 * copied link with a toast, or neither. The clipboard and toast are mocked, and `navigator.share`
 * is added per test, so each case sets up the route it wants and checks the reported outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('./clipboard', () => ({ setClipboardData: vi.fn() }));
vi.mock('./ui', () => ({ showToast: vi.fn() }));

import { setClipboardData } from './clipboard';
import { showToast } from './ui';
import { appLinkFor, shareMiniProgram, type MiniProgramShare } from './share';

const card: MiniProgramShare = {
  provider: 'weixin',
  type: 5,
  scene: 'WXSceneSession',
  title: '青湖钓场(一号塘)',
  imageUrl: 'https://pics.example/Images/WeChatMiniImages/shareWX.jpg',
  miniProgram: { id: 'gh_x', path: '/pages/store/ticket_details/index?storeID=12&areaID=34&timeActive=56', type: 0, webUrl: 'https://site.example/' },
};

/**
 * Typed as optional so that tests can assign `share` and delete it again.
 */
const nav = navigator as unknown as { share?: unknown };

beforeEach(() => {
  // Copying succeeds by default; a test that needs a refusal overrides this in its own body.
  vi.mocked(setClipboardData).mockResolvedValue(true);
});
afterEach(() => {
  // A leftover `share` would send the copy test to the share sheet instead.
  delete nav.share;
  vi.clearAllMocks();
});

describe('share in the browser', () => {
  it('links to the same page of this app', () => {
    // Only the part after "#" is replaced; the address and its own query, here "platform=ios",
    // stay in front of it.
    expect(appLinkFor('/pages/a/b?x=1', 'https://app.example/index.html?platform=ios#/pages/old')).toBe('https://app.example/index.html?platform=ios#/pages/a/b?x=1');
  });

  it('hands the link to the system share sheet when there is one', async () => {
    const share = vi.fn().mockResolvedValue(undefined);
    nav.share = share;
    await expect(shareMiniProgram(card)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith(expect.objectContaining({ title: card.title, url: appLinkFor(card.miniProgram.path) }));
    expect(setClipboardData).not.toHaveBeenCalled();
  });

  it('copies the link and says so when there is no share sheet', async () => {
    await expect(shareMiniProgram(card)).resolves.toBe('copied');
    expect(setClipboardData).toHaveBeenCalledWith(appLinkFor(card.miniProgram.path));
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '链接已复制' }));
  });

  // The error's name decides: an AbortError ends the share with nothing copied, while a
  // NotAllowedError falls back to copying the link.
  it.each([
    ['the user cancels the sheet', Object.assign(new Error('x'), { name: 'AbortError' }), 'cancelled', false],
    ['the sheet refuses', Object.assign(new Error('x'), { name: 'NotAllowedError' }), 'copied', true],
  ])('%s', async (_name, error, outcome, copied) => {
    nav.share = vi.fn().mockRejectedValue(error);
    await expect(shareMiniProgram(card)).resolves.toBe(outcome);
    expect(vi.mocked(setClipboardData).mock.calls.length > 0).toBe(copied);
  });

  it('reports a failure when the copy is refused too', async () => {
    // With no share sheet and a refused copy no route is left, so no toast may claim that the link
    // was copied.
    vi.mocked(setClipboardData).mockResolvedValue(false);
    await expect(shareMiniProgram(card)).resolves.toBe('failed');
    expect(showToast).not.toHaveBeenCalled();
  });
});
