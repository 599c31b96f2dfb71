/*
 * Tests the page-opening helper itself, by opening small pages that log their hooks and comparing
 * the log with the order expected of the page stack. `opened` clears the log after the opening
 * hooks, so a test that uses it sees just what its own step caused. The remaining cases cover
 * pages below, recorded navigation, refused steps and failing hooks.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { openPage, type OpenedPage } from './openPage';
import { getCurrentPages, navigateTo } from '@/platform/pageStack';
import { onPageLoad, onPageShow, onPageUnload } from '@/platform/pageHooks';
import { showModal } from '@/platform/ui';

/**
 * Shared by the tests and replaced rather than emptied; the hooks read the variable when they run,
 * so they write to the current array.
 */
let log: string[] = [];

/** A page that writes down every hook the stack runs on it. */
const loggingPage = defineComponent({
  // A test sets `kept` through `page.vm` to make `onBackPress` return true, which keeps the page
  // open.
  data: () => ({ kept: false }),
  onLoad(query) {
    log.push(`onLoad ${JSON.stringify(query)}`);
  },
  onShow: () => void log.push('onShow'),
  onReady: () => void log.push('onReady'),
  onHide: () => void log.push('onHide'),
  onUnload: () => void log.push('onUnload'),
  onPullDownRefresh: () => void log.push('onPullDownRefresh'),
  onReachBottom: () => void log.push('onReachBottom'),
  onBackPress(this: { kept: boolean }) {
    log.push('onBackPress');
    return this.kept;
  },
});

async function opened(options: Parameters<typeof openPage>[2] = {}): Promise<OpenedPage<InstanceType<typeof loggingPage>>> {
  log = [];
  const page = await openPage(loggingPage, { id: '7' }, options);
  log = [];
  return page;
}

describe('openPage', () => {
  it('opens the page with the stack’s own order of hooks, its query as text', async () => {
    log = [];
    await openPage(loggingPage, { id: '7' });
    expect(log).toEqual(['onLoad {"id":"7"}', 'onShow', 'onReady']);
  });

  // `show` on a page already on top first hides it, hence both hooks. In the row that unloads a
  // hidden page the stack holds three pages with this one at index 1, so `unload` goes back 3 - 1
  // = 2 pages, and `onBackPress` is not asked.
  it.each([
    ['hide', (p: OpenedPage<unknown>) => p.hide(), ['onHide']],
    ['show while on top: the page is left and comes back', (p: OpenedPage<unknown>) => p.show(), ['onHide', 'onShow']],
    ['hide, then show', async (p: OpenedPage<unknown>) => (await p.hide(), await p.show()), ['onHide', 'onShow']],
    ['the App in the background and back', (p: OpenedPage<unknown>) => (p.appHide(), p.appShow()), ['onHide', 'onShow']],
    ['back', (p: OpenedPage<unknown>) => p.back(), ['onBackPress', 'onUnload']],
    ['unload while hidden', async (p: OpenedPage<unknown>) => (await p.hide(), await p.unload()), ['onHide', 'onUnload']],
    ['pull-down and bottom', (p: OpenedPage<unknown>) => (p.pullDown(), p.reachBottom()), ['onPullDownRefresh', 'onReachBottom']],
  ])('%s', async (_name, step, hooks) => {
    const page = await opened();
    // Some steps return a promise and others run at once; `await` takes both.
    await step(page);
    expect(log).toEqual(hooks);
  });

  it('runs the hooks a composable registered from setup() before the page object’s own', async () => {
    log = [];
    const composed = defineComponent({
      setup() {
        onPageLoad((query) => void log.push(`part.onLoad ${JSON.stringify(query)}`));
        onPageShow(() => void log.push('part.onShow'));
        onPageUnload(() => void log.push('part.onUnload'));
        return {};
      },
      onShow: () => void log.push('onShow'),
    });
    const page = await openPage(composed, { id: '7' });
    await page.unload();
    // `onShow` is registered in both places, so it shows the order; the other two come from
    // `setup()` alone.
    expect(log).toEqual(['part.onLoad {"id":"7"}', 'part.onShow', 'onShow', 'part.onUnload']);
  });

  it('a page that keeps itself on the back arrow stays', async () => {
    const page = await opened();
    page.vm.kept = true;
    expect(await page.back()).toBe(false);
    expect(log).toEqual(['onBackPress']);
    expect(page.shown).toBe(true);
  });

  it('stands below what the test names, or alone after a relaunch; the page’s own moves are only recorded', async () => {
    await opened({ below: ['/pages/index/fishSpot', '/pages/order/angling/Lottery'] });
    // Two pages named below plus the page itself make three. The blank entry page is absent
    // because the first named path replaces it by a relaunch.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/fishSpot', 'pages/order/angling/Lottery', 'test/page']);
    await opened({ by: 'reLaunch' });
    expect(getCurrentPages()).toHaveLength(1);
    await navigateTo({ url: '/pages/index/newsList' });
    // The mocked `navigateTo` succeeds without touching the stack, so the count stays at one.
    expect(getCurrentPages()).toHaveLength(1);
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/index/newsList' });
    await expect(showModal({ content: '?' })).resolves.toEqual({ confirm: false, cancel: true });
  });

  it('refuses what the frame would never do', async () => {
    const tab = await opened({ path: '/pages/index/user' });
    await expect(tab.back()).resolves.toBe(false);
    // `pullDown` and `reachBottom` throw at once and need a wrapping function, whereas `back` and
    // `openPage` answer through promises.
    expect(() => tab.pullDown()).toThrow('has no pull-down refresh');
    await tab.hide();
    expect(() => tab.reachBottom()).toThrow('not on top');
    await expect(opened({ path: '/pages/index/user', by: 'navigateTo' })).rejects.toThrow('tab page');
  });

  it('a hook that fails fails the step that ran it', async () => {
    const failing = defineComponent({
      onShow() {
        throw new Error('broken');
      },
    });
    // The stack hands the error to `hookFailed`, which stores it with path and hook name;
    // `openPage` throws it once opening is done. Throwing also empties the store of failures, so
    // the check after the test does not raise it again.
    await expect(openPage(failing)).rejects.toThrow('/test/page onShow failed: Error: broken');
  });
});
