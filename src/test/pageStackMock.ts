// The page stack as tests see it. Every move a page asks for (navigateTo,
// redirectTo, reLaunch, switchTab, navigateBack) is recorded and succeeds
// without moving anything; what a page reads of the stack (getCurrentPages, its
// own entry, the pull-down end, the title) comes from the live stack, which
// openPage builds with the real core. Import this before any module that
// imports the page stack (openPage does).
import { beforeEach, vi } from 'vitest';
import type * as PageStackModule from '@/platform/pageStack';
import {
  getCurrentPages,
  installPageStack,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  setNavigationBarTitle,
  stopPullDownRefresh,
  switchTab,
} from '@/platform/pageStack';

vi.mock('@/platform/pageStack', async (importOriginal) => {
  const real = await importOriginal<typeof PageStackModule>();
  const moved = (api: string) => (opts: PageStackModule.NavigateCallbacks = {}) => {
    const res = { errMsg: `${api}:ok` };
    opts.success?.(res);
    opts.complete?.(res);
    return Promise.resolve(res);
  };
  return {
    ...real,
    navigateTo: vi.fn(moved('navigateTo')),
    redirectTo: vi.fn(moved('redirectTo')),
    reLaunch: vi.fn(moved('reLaunch')),
    switchTab: vi.fn(moved('switchTab')),
    navigateBack: vi.fn(moved('navigateBack')),
    getCurrentPages: vi.fn(real.getCurrentPages),
    stopPullDownRefresh: vi.fn(real.stopPullDownRefresh),
    setNavigationBarTitle: vi.fn(real.setNavigationBarTitle),
  };
});

const recorded = [navigateTo, redirectTo, reLaunch, switchTab, navigateBack, getCurrentPages, stopPullDownRefresh, setNavigationBarTitle];

/** Throws when the page stack was imported before this module could stand in for it. */
export function assertPageStackRecorded(): void {
  if (!vi.isMockFunction(navigateTo)) {
    throw new Error("The page stack is the real one: import '@/test/openPage' before the page under test");
  }
}

beforeEach(() => {
  // Each test starts with no stack and nothing recorded, every move succeeding.
  installPageStack(null);
  for (const fn of recorded) if (vi.isMockFunction(fn)) fn.mockReset();
});
