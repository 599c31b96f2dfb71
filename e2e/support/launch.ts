// The update check that the App runs once at launch ends in a toast ("已经是最新版本了"
// from the stand-in) about 1.2 s in, and later on a busy machine. The kit shows one
// toast at a time, so a test that reads a toast of its own lets that one pass first.
import type { BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import { toastsSeen, watchToasts } from './pageFaults';

export const UP_TO_DATE = '已经是最新版本了';

/** Call before the App opens (and not together with `watchToasts`, which it uses). */
export const watchLaunchCheck = (context: BrowserContext): Promise<void> => watchToasts(context);

/** Resolves once the launch check's toast has been shown and is gone again. */
export async function launchCheckDone(page: Page): Promise<void> {
  await expect.poll(() => toastsSeen(page), { timeout: 20_000 }).toContain(UP_TO_DATE);
  await page.locator('.van-toast:visible', { hasText: UP_TO_DATE }).waitFor({ state: 'hidden' });
}
