// UI feedback on the kit: toast, modal, loading mask, action sheet, image preview.
import { createApp, h, ref } from 'vue';
import {
  showToast as vantToast,
  showLoadingToast,
  closeToast,
  showDialog,
  showConfirmDialog,
  showImagePreview,
  ActionSheet,
} from 'vant';

export type ToastIcon = 'success' | 'error' | 'fail' | 'loading' | 'none';

export interface ToastOptions {
  title: string;
  icon?: ToastIcon;
  duration?: number;
  mask?: boolean;
}

/** Every toast shown, newest last; tests and the page log read it. */
export const toastLog: string[] = [];

/**
 * The kit shows one toast at a time: a toast replaces the loading notice. The
 * notice is remembered while it is the one on screen, so that hiding it never
 * closes a toast shown after it.
 */
let loadingShown = false;

export function showToast(opts: ToastOptions | string): void {
  const o: ToastOptions = typeof opts === 'string' ? { title: opts, icon: 'none' } : opts;
  loadingShown = false;
  toastLog.push(o.title);
  if (toastLog.length > 50) toastLog.shift();
  const duration = o.duration ?? 1500;
  const icon = o.icon ?? 'success';
  if (icon === 'loading') {
    showLoadingToast({ message: o.title, duration, forbidClick: o.mask ?? false });
    return;
  }
  vantToast({
    message: o.title,
    duration,
    type: icon === 'none' ? 'text' : icon === 'success' ? 'success' : 'fail',
    forbidClick: o.mask ?? false,
    className: 'platform-toast',
  });
}

export function hideToast(): void {
  loadingShown = false;
  closeToast();
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
  confirmColor?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

export async function showModal(opts: ModalOptions): Promise<ModalResult> {
  const base = {
    title: opts.title,
    message: opts.content ?? '',
    confirmButtonText: opts.confirmText ?? '确定',
    confirmButtonColor: opts.confirmColor,
    className: 'platform-modal',
  };
  try {
    if (opts.showCancel === false) {
      await showDialog(base);
    } else {
      await showConfirmDialog({ ...base, cancelButtonText: opts.cancelText ?? '取消' });
    }
    return { confirm: true, cancel: false };
  } catch {
    return { confirm: false, cancel: true };
  }
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  showLoadingToast({ message: opts.title ?? '加载中', duration: 0, forbidClick: opts.mask ?? true });
  loadingShown = true;
}

/** Hides the loading notice; a toast that has replaced it stays. */
export function hideLoading(): void {
  if (!loadingShown) return;
  loadingShown = false;
  closeToast();
}

export function previewImage(opts: { urls: string[]; current?: string | number }): void {
  const start = typeof opts.current === 'number' ? opts.current : Math.max(0, opts.urls.indexOf(opts.current ?? ''));
  showImagePreview({ images: opts.urls, startPosition: start });
}

/** Resolves with the tapped index; rejects when the sheet is cancelled. */
export function showActionSheet(opts: { itemList: string[]; cancelText?: string }): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const show = ref(true);
    let settled = false;
    const done = (index: number | null) => {
      if (settled) return;
      settled = true;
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

/** Size of the first element matching a selector, as the platform's element query reports it. */
export function querySize(selector: string, root: ParentNode = document): { width: number; height: number; top: number } | null {
  const el = root.querySelector(selector);
  if (!el) return null;
  const r = el.getBoundingClientRect();
  return { width: r.width, height: r.height, top: r.top };
}
