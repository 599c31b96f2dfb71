// The modal, the action sheet and the picture preview on the kit. Loaded with the
// first one shown (through `./ui`, which pages call), so that the start carries none.
//
// Each opening of a modal or an action sheet answers once: its first choice settles it,
// and every later tap (on its buttons while it closes) is dropped.
import { createApp, h, ref } from 'vue';
import { ActionSheet, showConfirmDialog, showDialog, showImagePreview } from 'vant';
import { createChoiceGate } from './choiceGate';
import { PLATFORM_LAYER_CLASS, PLATFORM_LAYER_OVERLAY_CLASS } from './platformLayer';
import type { ModalOptions, ModalResult } from './ui';

const CONFIRMED: ModalResult = { confirm: true, cancel: false };
const CANCELLED: ModalResult = { confirm: false, cancel: true };

/** The modal on screen, unanswered: what it asks and how it answers. */
let openModal: { question: string; answer(result: ModalResult): void } | null = null;

const questionOf = (opts: ModalOptions): string => JSON.stringify([opts.title ?? '', opts.content ?? '']);

/**
 * Shows a modal; resolves with its one answer. The same question asked again while it is
 * still unanswered (the second tap of a double tap on the control that asks it) takes its
 * place on screen, and the first asking answers as cancelled, so that one answer acts once.
 */
export function showModal(opts: ModalOptions): Promise<ModalResult> {
  const question = questionOf(opts);
  if (openModal?.question === question) openModal.answer(CANCELLED);
  return new Promise((resolve) => {
    const gate = createChoiceGate();
    const modal = {
      question,
      answer(result: ModalResult) {
        if (!gate.take()) return;
        if (openModal === modal) openModal = null;
        resolve(result);
      },
    };
    openModal = modal;
    void kitModal(opts).then((result) => modal.answer(result));
  });
}

async function kitModal(opts: ModalOptions): Promise<ModalResult> {
  const base = {
    title: opts.title,
    message: opts.content ?? '',
    confirmButtonText: opts.confirmText ?? '确定',
    confirmButtonColor: opts.confirmColor,
    className: ['platform-modal', PLATFORM_LAYER_CLASS],
    overlayClass: PLATFORM_LAYER_OVERLAY_CLASS,
  };
  try {
    if (opts.showCancel === false) {
      await showDialog(base);
    } else {
      await showConfirmDialog({ ...base, cancelButtonText: opts.cancelText ?? '取消' });
    }
    return CONFIRMED;
  } catch {
    return CANCELLED;
  }
}

export function previewImage(opts: { urls: string[]; current?: string | number }): void {
  const start = typeof opts.current === 'number' ? opts.current : Math.max(0, opts.urls.indexOf(opts.current ?? ''));
  showImagePreview({ images: opts.urls, startPosition: start, className: PLATFORM_LAYER_CLASS, overlayClass: PLATFORM_LAYER_OVERLAY_CLASS });
}

/** Resolves with the tapped index; rejects when the sheet is cancelled. */
export function showActionSheet(opts: { itemList: string[]; cancelText?: string }): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const show = ref(true);
    const gate = createChoiceGate();
    const done = (index: number | null) => {
      if (!gate.take()) return;
      show.value = false;
      setTimeout(() => {
        app.unmount();
        host.remove();
      }, 300);
      if (index === null) reject({ errMsg: 'showActionSheet:fail cancel' });
      else resolve({ tapIndex: index });
    };
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          class: PLATFORM_LAYER_CLASS,
          overlayClass: PLATFORM_LAYER_OVERLAY_CLASS,
          actions: opts.itemList.map((name) => ({ name })),
          cancelText: opts.cancelText ?? '取消',
          closeOnClickAction: true,
          onSelect: (_action: unknown, index: number) => done(index),
          onCancel: () => done(null),
          'onUpdate:show': (v: boolean) => {
            // The kit closes the sheet before it reports the tapped action (on the next tick),
            // so a close counts as a cancel only once that report had its chance.
            if (!v) setTimeout(() => done(null), 0);
          },
        }),
    });
    app.mount(host);
  });
}
