// Errors while a page draws stay inside that page: its layer catches them
// (an error boundary per layer), logs them with the page's route and shows the
// page's failure view; the App-wide error handler is the last net for what no
// layer caught. The title bar, the tab bar and the other pages live on.
import type { App, ComponentInternalInstance, ComponentPublicInstance } from 'vue';
import type { FramePage, FrameStack } from './context';

/** Vue names where an error came from in words while developing, and by a code in a build. */
const KIND_OF_CODE: Record<string, string> = {
  '0': 'setup function',
  '1': 'render function',
  '2': 'watcher getter',
  '3': 'watcher callback',
  '5': 'native event handler',
  '6': 'component event handler',
  '7': 'vnode hook',
  '8': 'directive hook',
  '12': 'ref function',
  '14': 'scheduler flush',
  '15': 'component update',
};

function errorKind(info: string): string {
  const code = /#runtime-(\w+)$/.exec(info)?.[1];
  return code === undefined ? info : (KIND_OF_CODE[code] ?? `${code} hook`);
}

/** The kinds of errors that leave a view undrawn. */
const DRAW_ERRORS = new Set(['render function', 'setup function', 'component update', 'scheduler flush']);

export function isDrawError(info: string): boolean {
  return DRAW_ERRORS.has(errorKind(info));
}

/** One line in the console per error, with the route of the page it belongs to. */
export function logPageError(route: string, err: unknown, info: string): void {
  console.error(`[${route}] ${errorKind(info)}:`, err);
}

const failers = new Map<FramePage, () => void>();

/** A layer registers how its page is switched to the failure view; the returned function undoes it. */
export function registerPageFailure(page: FramePage, fail: () => void): () => void {
  failers.set(page, fail);
  return () => {
    if (failers.get(page) === fail) failers.delete(page);
  };
}

/** The page whose layer holds this component, walking up from it. */
function pageOf(instance: ComponentInternalInstance | null): FramePage | null {
  for (let cur = instance; cur; cur = cur.parent) {
    for (const page of failers.keys()) if (cur.props.page === page) return page;
  }
  return null;
}

/**
 * The App-wide net: errors no layer caught are logged with the route of the page
 * they come from (else the top page's). A draw error of a page, or one thrown while
 * the frame opened a page (a view that failed to mount), switches that page to its
 * failure view.
 */
export function pageErrorHandler(stack: FrameStack): NonNullable<App['config']['errorHandler']> {
  return (err: unknown, vm: ComponentPublicInstance | null, info: string) => {
    const page = pageOf(vm?.$ ?? null) ?? stack.top.value ?? null;
    logPageError(page?.route.path ?? '(app)', err, info);
    if (page && isDrawError(info)) failers.get(page)?.();
  };
}

export function installErrorHandler(app: App, stack: FrameStack): void {
  app.config.errorHandler = pageErrorHandler(stack);
}
