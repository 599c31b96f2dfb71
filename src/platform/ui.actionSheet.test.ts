import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import {
  hideLoading,
  LOADING_NOTICE_DELAY_MS,
  PLATFORM_LAYER_CLASS,
  preloadDialogs,
  preloadToastKit,
  PLATFORM_LAYER_OVERLAY_CLASS,
  showActionSheet,
  showLoading,
  showModal,
} from './ui';

async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(50);
}

/** What the kit's one toast leaves in the page: kept between tests, since the kit reuses it. */
let toastNodes: Element[] = [];

beforeAll(async () => {
  // The sheets' and the toast's code comes with the first one shown; here it is in before the first test.
  await Promise.all([preloadDialogs(), preloadToastKit()]);
  vi.useFakeTimers();
  showLoading({ title: '' });
  vi.advanceTimersByTime(LOADING_NOTICE_DELAY_MS);
  await nextTick();
  hideLoading();
  vi.useRealTimers();
  toastNodes = [...document.body.children];
});

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(async () => {
  await vi.advanceTimersByTimeAsync(500);
  vi.useRealTimers();
  for (const el of [...document.body.children]) if (!toastNodes.includes(el)) el.remove();
});

describe('action sheet', () => {
  it('answers the tapped action, not a cancel', async () => {
    const answer = showActionSheet({ itemList: ['确认支付', '支付失败'] });
    await settle();
    const items = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')];
    items.find((el) => el.textContent?.includes('支付失败'))!.click();
    const check = expect(answer).resolves.toEqual({ tapIndex: 1 });
    await settle();
    await check;
  });

  it('rejects when cancelled', async () => {
    const answer = showActionSheet({ itemList: ['a'], cancelText: '取消' });
    await settle();
    document.querySelector<HTMLElement>('.van-action-sheet__cancel')!.click();
    const check = expect(answer).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' });
    await settle();
    await check;
  });

  // A loading notice with a mask makes the kit set every element of the page untappable; the
  // platform's own sheets carry the layer classes that lift them above it and take taps again.
  it.each([
    ['the action sheet', () => void showActionSheet({ itemList: ['确认支付'] }).catch(() => undefined), '.van-action-sheet'],
    ['the modal', () => void showModal({ title: '提示', content: 'x' }), '.van-dialog'],
  ])('%s opened under a loading notice carries the layer classes', async (_name, open, selector) => {
    showLoading({ title: '支付中', mask: true });
    await vi.advanceTimersByTimeAsync(LOADING_NOTICE_DELAY_MS);
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true);
    open();
    await settle();
    const sheet = document.querySelector(selector);
    expect(sheet?.classList.contains(PLATFORM_LAYER_CLASS)).toBe(true);
    const overlays = [...document.querySelectorAll('.van-overlay')];
    expect(overlays.some((o) => o.classList.contains(PLATFORM_LAYER_OVERLAY_CLASS))).toBe(true);
    const z = (el: Element | null) => Number((el as HTMLElement | null)?.style.zIndex);
    expect(z(sheet)).toBeGreaterThan(z(document.querySelector('.van-toast--loading')));
    hideLoading();
  });

  it('a loading notice shown while a sheet of the platform is open goes beneath it', async () => {
    void showActionSheet({ itemList: ['确认支付'] }).catch(() => undefined);
    await settle();
    showLoading({ title: '加载中', mask: true });
    await vi.advanceTimersByTimeAsync(LOADING_NOTICE_DELAY_MS);
    const z = (selector: string) => Number(document.querySelector<HTMLElement>(selector)?.style.zIndex);
    expect(z('.van-toast--loading')).toBeLessThan(z('.van-action-sheet'));
    hideLoading();
  });
});
