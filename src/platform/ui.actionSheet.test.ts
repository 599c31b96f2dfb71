import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showActionSheet } from './ui';

async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(50);
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(async () => {
  await vi.advanceTimersByTimeAsync(500);
  vi.useRealTimers();
  document.body.innerHTML = '';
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
});
