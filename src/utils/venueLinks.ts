// Steps the venue pages share on their way to another page: the bound-phone gate and
// the way back from a page that may be alone on the stack.
import { getCurrentPages, navigateBack, switchTab } from '@/platform/pageStack';
import { pagePaths } from '@/routes';

const BIND_PHONE_TOAST_MS = 2000;

/**
 * The bound-phone gate: "请先绑定手机号" (or `title`) for 2000 ms, then the bind-phone page.
 * Returns the timer so the page can drop the step when it unloads.
 */
export function toastThenBindPhone(
  toast: (opts: { title: string; icon: 'none'; duration: number }) => void,
  open: (opts: { url: string }) => Promise<unknown>,
  title = '请先绑定手机号',
): ReturnType<typeof setTimeout> {
  toast({ title, icon: 'none', duration: BIND_PHONE_TOAST_MS });
  return setTimeout(() => {
    void open({ url: pagePaths.bindPhone }).catch(() => undefined);
  }, BIND_PHONE_TOAST_MS);
}

/** One page back; a page that is alone on the stack (opened from a share card) goes to the venue list tab instead. */
export function backOrVenueList(): Promise<unknown> {
  const step = getCurrentPages().length > 1 ? navigateBack({ delta: 1 }) : switchTab({ url: pagePaths.venueList });
  return step.catch(() => undefined);
}
