/*
 * Taps the kit's real modal and action sheet in the document under fake timers, to show that an
 * opening settles with its first choice. The modal tests also cover a question asked while another
 * is still open, and the same question asked again after its answer. Time is moved by hand: a
 * short step between the taps of a burst, a longer one to let the kit draw or report.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showActionSheet, showModal } from './dialogs';

// A hurried finger on the platform's modal and action sheet: each opening answers its
// first choice, whatever else lands on it while it closes.

async function settle(): Promise<void> {
  // The async variant also lets pending promises run between timers, which the kit's rendering and
  // the answer's promise chain depend on.
  await vi.advanceTimersByTimeAsync(50);
}

/** The time between two taps of a hurried finger. */
const nextTap = () => vi.advanceTimersByTimeAsync(20);

/**
 * A closed dialog can stay in the document hidden, so the one on screen is picked by its display
 * style.
 */
const visibleDialog = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none');
const tapDialog = (button: 'confirm' | 'cancel') => visibleDialog()!.querySelector<HTMLElement>(`.van-dialog__${button}`)!.click();

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(async () => {
  // Every sheet and modal is closed by now; the kit keeps its one modal for the next test.
  await vi.advanceTimersByTimeAsync(500);
  // Comes after the advance above, which runs the sheet's 300 ms removal timer; going back to real
  // timers first would leave that timer unrun and its host element in the body.
  vi.useRealTimers();
});

describe('the modal', () => {
  it('answers the first tap of a burst, also when the next one lands on the other button', async () => {
    const answer = showModal({ title: '提示', content: '确定退票吗？' });
    await settle();
    // The element is held for the whole burst, since the dialog starts closing at the first tap
    // and might no longer count as visible for the next.
    const dialog = visibleDialog()!;
    const button = (name: string) => dialog.querySelector<HTMLElement>(`.van-dialog__${name}`)!;
    button('confirm').click();
    await nextTap();
    button('cancel').click();
    await nextTap();
    button('confirm').click();
    await settle();
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false });
  });

  it('the same question asked again while unanswered (a double tap on its control) is answered once', async () => {
    const first = showModal({ title: '换位退款', content: '确定换位退款吗？' });
    await settle();
    const second = showModal({ title: '换位退款', content: '确定换位退款吗？' });
    await settle();
    // Settled before any button is tapped: equal title and content make the same question, so the
    // second asking answers the first as cancelled.
    await expect(first).resolves.toEqual({ confirm: false, cancel: true });
    tapDialog('confirm');
    await settle();
    await expect(second).resolves.toEqual({ confirm: true, cancel: false });
  });

  it('another question asked meanwhile is never answered for the user', async () => {
    let firstAnswer: unknown = 'none';
    // The promise is not awaited because it stays pending: a different question takes over the
    // screen without answering this one. The variable keeping its start value proves that.
    void showModal({ title: '定位权限说明', content: '一' }).then((r) => (firstAnswer = r));
    await settle();
    const second = showModal({ title: '提示', content: '二' });
    await settle();
    expect(visibleDialog()?.textContent).toContain('二');
    tapDialog('confirm');
    await settle();
    await expect(second).resolves.toEqual({ confirm: true, cancel: false });
    expect(firstAnswer).toBe('none');
  });

  it('a modal answered and then asked for again takes a new answer', async () => {
    const first = showModal({ title: '提示', content: '一' });
    await settle();
    tapDialog('cancel');
    await settle();
    await expect(first).resolves.toEqual({ confirm: false, cancel: true });
    // The first answer cleared the record of the open modal, so the equal text counts as a new
    // question here and cancels nothing.
    const again = showModal({ title: '提示', content: '一' });
    await settle();
    tapDialog('confirm');
    await settle();
    await expect(again).resolves.toEqual({ confirm: true, cancel: false });
  });
});

describe('the action sheet', () => {
  it('answers the first action of a burst; a second action or the cancel button after it changes nothing', async () => {
    const answer = showActionSheet({ itemList: ['余额支付', '支付宝支付'] });
    await settle();
    const items = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')];
    items[0].click();
    await nextTap();
    items[1].click();
    await nextTap();
    document.querySelector<HTMLElement>('.van-action-sheet__cancel')?.click();
    await settle();
    // Index 0 wins because the gate was taken by the first report; the second action, the cancel
    // button and the delayed cancel that follows the sheet's closing all stop at that gate.
    await expect(answer).resolves.toEqual({ tapIndex: 0 });
  });
});
