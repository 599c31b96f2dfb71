// UI feedback on the kit: toast, modal, loading mask, action sheet, image preview.
// The modal, the action sheet and the picture preview come with the first one shown
// (`./dialogs`), the kit's toast with the first toast or notice (`./kitToast`), unless
// fetched ahead: the start draws none of them.
import { createToastSlot } from './toastSlot';
import { connectLoadingHider, noticeHidden, noticeShown } from './loadingOwner';
import { PLATFORM_LAYER_CLASS, PLATFORM_LAYER_OVERLAY_CLASS } from './platformLayer';
import './ui.css';

export { PLATFORM_LAYER_CLASS, PLATFORM_LAYER_OVERLAY_CLASS };

/**
 * A load that ends sooner shows no loading notice: the notice would only flash (and
 * drawing it costs a frame the load's own result needs). Its mask blocks taps at once.
 * Long enough for two calls one after the other on a slow mobile link (a venue list
 * found from a position asks for the first venue near it, then for its city's venues).
 */
export const LOADING_NOTICE_DELAY_MS = 700;
/**
 * While a load waits for its notice, a clear layer over the page takes its taps: one element
 * put in and taken out again, where the kit's own mask restyles every element of the page.
 */
export const TAP_SHIELD_CLASS = 'platform-tap-shield';
/** Beneath the kit's popups (their stacking starts at 2000) and the platform's own layers. */
const TAP_SHIELD_Z = 1999;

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
  /** When the load asked for it (ms): its time waiting behind a toast counts towards the delay. */
  askedAt: number;
}

type ToastKit = typeof import('./kitToast');

/**
 * The kit's toast once loaded; what is asked of it before runs in order once it is here
 * (each call replaces the one toast on screen, so the last one asked for is what shows).
 */
const toastKit = {
  loaded: null as ToastKit | null,
  waiting: [] as ((kit: ToastKit) => void)[],
  loading: null as Promise<void> | null,

  load(): Promise<void> {
    this.loading ??= import('./kitToast').then(
      (kit) => {
        this.loaded = kit;
        for (const call of this.waiting.splice(0)) call(kit);
      },
      (err: unknown) => {
        // Asked for again at the next toast.
        this.loading = null;
        throw err;
      },
    );
    return this.loading;
  },
  run(call: (kit: ToastKit) => void): void {
    if (this.loaded) {
      call(this.loaded);
      return;
    }
    this.waiting.push(call);
    this.load().catch(() => undefined);
  },
};

/** Fetches the kit's toast ahead of the first toast or loading notice. */
export function preloadToastKit(): Promise<void> {
  return toastKit.load();
}

/**
 * The clear layer that takes the page's taps, put up for either of two reasons: a notice not
 * drawn yet, or a notice waiting behind a toast.
 */
const tapShield = {
  el: null as HTMLElement | null,
  reasons: new Set<'notice' | 'waiting'>(),

  set(reason: 'notice' | 'waiting', on: boolean): void {
    const before = this.reasons.size > 0;
    if (on) this.reasons.add(reason);
    else this.reasons.delete(reason);
    const after = this.reasons.size > 0;
    if (before === after) return;
    if (!after) {
      this.el?.remove();
      return;
    }
    if (!this.el) {
      this.el = document.createElement('div');
      this.el.className = TAP_SHIELD_CLASS;
    }
    const beneath = lowestPlatformLayer();
    this.el.style.zIndex = String(beneath === null ? TAP_SHIELD_Z : Math.min(TAP_SHIELD_Z, beneath - 1));
    document.body.appendChild(this.el);
  },
};

/**
 * The loading notice as the kit draws it: asked for, it blocks taps at once (with a mask)
 * and shows once the load has lasted the delay; asked for again while it is up, it only
 * takes the new title.
 */
const loadingNotice = {
  wanted: null as KitLoading | null,
  drawn: null as KitLoading | null,
  timer: null as ReturnType<typeof setTimeout> | null,

  want(o: KitLoading): void {
    const current = this.drawn ?? this.wanted;
    if (current && current.title === o.title && current.mask === o.mask) return;
    if (this.drawn) {
      this.draw(o);
      return;
    }
    const due = LOADING_NOTICE_DELAY_MS - (Date.now() - o.askedAt);
    if (due <= 0 && !this.timer) {
      this.draw(o);
      return;
    }
    this.wanted = o;
    tapShield.set('notice', o.mask);
    this.timer ??= setTimeout(() => {
      this.timer = null;
      const wanted = this.wanted;
      if (wanted) this.draw(wanted);
    }, due);
  },
  draw(o: KitLoading): void {
    this.wanted = null;
    this.drawn = o;
    toastKit.run((kit) => {
      // From now on the kit keeps the page untappable (or not), as the notice says.
      if (this.drawn === o) tapShield.set('notice', false);
      // Beneath a sheet or dialog of the platform that is open: the notice never hides its buttons.
      const beneath = lowestPlatformLayer();
      kit.showLoadingToast({
        message: o.title,
        duration: 0,
        forbidClick: o.mask,
        className: 'platform-loading',
        ...(beneath === null ? {} : { zIndex: beneath - 1 }),
      });
    });
  },
  /** Forgets the notice. */
  drop(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.wanted = null;
    this.drawn = null;
    tapShield.set('notice', false);
  },
};

/** The kit shows one toast at a time; the slot keeps each message on screen long enough to read. */
const slot = createToastSlot<KitToast, KitLoading>({
  showToast(o) {
    loadingNotice.drop();
    toastKit.run((kit) => {
      if (o.icon === 'loading') {
        kit.showLoadingToast({ message: o.title, duration: o.duration, forbidClick: o.mask, className: 'platform-loading' });
        return;
      }
      kit.showToast({
        message: o.title,
        duration: o.duration,
        type: o.icon === 'none' ? 'text' : o.icon === 'success' ? 'success' : 'fail',
        forbidClick: o.mask,
        className: 'platform-toast',
      });
    });
  },
  showLoading: (o) => loadingNotice.want(o),
  holdTaps: (o) => tapShield.set('waiting', o?.mask ?? false),
  close() {
    loadingNotice.drop();
    // Nothing of the kit's can be on screen before it has come.
    if (toastKit.loaded || toastKit.waiting.length) toastKit.run((kit) => kit.closeToast());
  },
});

export function showToast(opts: ToastOptions | string): void {
  const o: ToastOptions = typeof opts === 'string' ? { title: opts, icon: 'none' } : opts;
  toastLog.push(o.title);
  if (toastLog.length > 50) toastLog.shift();
  slot.toast({ title: o.title, duration: o.duration ?? 1500, icon: o.icon ?? 'success', mask: o.mask ?? false });
}

/** Hides every toast and the loading notice, and forgets what waits. */
export function hideToast(): void {
  noticeHidden();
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

const dialogs = () => import('./dialogs');

/** Fetches the code of the modal, the action sheet and the picture preview ahead of their first use. */
export function preloadDialogs(): Promise<unknown> {
  return dialogs();
}

export async function showModal(opts: ModalOptions): Promise<ModalResult> {
  return (await dialogs()).showModal(opts);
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

/** The notice is the top page's: it ends at the latest when that page is left (`./loadingOwner`). */
export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  noticeShown();
  slot.loading({ title: opts.title ?? '加载中', mask: opts.mask ?? true, askedAt: Date.now() });
}

/** Hides the loading notice; toasts that waited for it show. */
export function hideLoading(): void {
  noticeHidden();
  slot.hideLoading();
}
connectLoadingHider(hideLoading);

export function previewImage(opts: { urls: string[]; current?: string | number }): void {
  void dialogs().then((d) => d.previewImage(opts));
}

/** Resolves with the tapped index; rejects when the sheet is cancelled. */
export async function showActionSheet(opts: { itemList: string[]; cancelText?: string }): Promise<{ tapIndex: number }> {
  return (await dialogs()).showActionSheet(opts);
}

/** Size of the first element matching a selector, as the platform's element query reports it. */
export function querySize(selector: string, root: ParentNode = document): { width: number; height: number; top: number } | null {
  const el = root.querySelector(selector);
  if (!el) return null;
  const r = el.getBoundingClientRect();
  return { width: r.width, height: r.height, top: r.top };
}
