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
import { createToastSlot } from './toastSlot';
import './ui.css';

/**
 * Classes of the platform's own sheets and dialogs and of their overlays: they stay
 * above the loading notice and take taps while its mask blocks the page. Opened
 * after the notice, they stack above it as every popup does; a notice shown while
 * one of them is open goes beneath it (see `showLoading`).
 */
export const PLATFORM_LAYER_CLASS = 'platform-layer';
export const PLATFORM_LAYER_OVERLAY_CLASS = 'platform-layer-overlay';

export type ToastIcon = 'success' | 'error' | 'fail' | 'loading' | 'none';

export interface ToastOptions {
  title: string;
  icon?: ToastIcon;
  duration?: number;
  mask?: boolean;
}

/** Every toast shown, newest last; tests and the page log read it. */
export const toastLog: string[] = [];

interface KitToast {
  title: string;
  duration: number;
  icon: ToastIcon;
  mask: boolean;
}

interface KitLoading {
  title: string;
  mask: boolean;
}

/** The kit shows one toast at a time; the slot keeps each message on screen long enough to read. */
const slot = createToastSlot<KitToast, KitLoading>({
  showToast(o) {
    if (o.icon === 'loading') {
      showLoadingToast({ message: o.title, duration: o.duration, forbidClick: o.mask, className: 'platform-loading' });
      return;
    }
    vantToast({
      message: o.title,
      duration: o.duration,
      type: o.icon === 'none' ? 'text' : o.icon === 'success' ? 'success' : 'fail',
      forbidClick: o.mask,
      className: 'platform-toast',
    });
  },
  showLoading(o) {
    // Beneath a sheet or dialog of the platform that is open: the notice never hides its buttons.
    const beneath = lowestPlatformLayer();
    showLoadingToast({
      message: o.title,
      duration: 0,
      forbidClick: o.mask,
      className: 'platform-loading',
      ...(beneath === null ? {} : { zIndex: beneath - 1 }),
    });
  },
  close: () => closeToast(),
});

export function showToast(opts: ToastOptions | string): void {
  const o: ToastOptions = typeof opts === 'string' ? { title: opts, icon: 'none' } : opts;
  toastLog.push(o.title);
  if (toastLog.length > 50) toastLog.shift();
  slot.toast({ title: o.title, duration: o.duration ?? 1500, icon: o.icon ?? 'success', mask: o.mask ?? false });
}

export function hideToast(): void {
  slot.hide();
}

/** The page on top changed: a message waiting for the slot need not wait for the page left's. */
export function pageChangedForToasts(): void {
  slot.pageChanged();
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
    className: ['platform-modal', PLATFORM_LAYER_CLASS],
    overlayClass: PLATFORM_LAYER_OVERLAY_CLASS,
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

/** The stacking level of the lowest platform sheet or dialog on screen, if any. */
function lowestPlatformLayer(): number | null {
  let lowest: number | null = null;
  for (const el of document.querySelectorAll<HTMLElement>(`.${PLATFORM_LAYER_CLASS}`)) {
    const z = Number(el.style.zIndex);
    if (el.style.display === 'none' || !Number.isFinite(z) || z <= 0) continue;
    lowest = lowest === null ? z : Math.min(lowest, z);
  }
  return lowest;
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  slot.loading({ title: opts.title ?? '加载中', mask: opts.mask ?? true });
}

/** Hides the loading notice; a toast that has replaced it stays. */
export function hideLoading(): void {
  slot.hideLoading();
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

/** Size of the first element matching a selector, as the platform's element query reports it. */
export function querySize(selector: string, root: ParentNode = document): { width: number; height: number; top: number } | null {
  const el = root.querySelector(selector);
  if (!el) return null;
  const r = el.getBoundingClientRect();
  return { width: r.width, height: r.height, top: r.top };
}
