import { afterAll, afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openPhone, resetStandin, standinControl, type PhoneOptions, type PhoneSession } from './support/browser';
import { topLayer, topRoute, waitForTop } from './support/frameDriver';
import { UP_TO_DATE, watchLaunchCheck } from './support/launch';
import { toastsSeen } from './support/pageFaults';

// The update check at launch and the update prompt, against the stand-in's version
// record and its served packages.

const PROMPT = '/pages/appUpdate/index';
const ENTRY = '/pages/index/fishSpot';
const WGT = '/static/app/corvanel.wgt';

let phone: PhoneSession;

const prompt = (page: Page, name: string) => topLayer(page).locator(`[data-test="${name}"]`);
/**
 * The text is matched as a substring, so '更新完成' also finds the dialog reading '更新完成,请重启APP！'.
 */
const modal = (page: Page, text?: string) => page.locator('.platform-modal:visible', text ? { hasText: text } : {});
/**
 * Stored values are wrapped in an object under "v". This unwraps one and gives null for an absent
 * key, so a missing key and a stored null look the same to the caller.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(`corvanel:${k}`);
    return raw ? (JSON.parse(raw) as { v: unknown }).v : null;
  }, key);

/** Resolves once the launch's version request has been answered and the check has run on it. */
async function launchChecked(page: Page, reload: () => Promise<unknown>): Promise<void> {
  // The wait for the response is set up before the reload starts; otherwise a quick answer could
  // pass unnoticed and the wait would time out.
  await Promise.all([page.waitForResponse((r) => r.url().includes('/v2/userApi/app/version')), reload()]);
  // A reply that has arrived is not yet a reply acted on: two animation frames give the page time
  // to run its handler and draw the outcome.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

async function launchWithNewerPackage(options: PhoneOptions = {}): Promise<Page> {
  await standinControl('app/version', { version: '0.2.0', url: WGT });
  // Assigned before the steps that wait for the prompt, so the cleanup hook finds the phone even
  // if the prompt never shows.
  phone = await openPhone(options);
  await watchLaunchCheck(phone.context);
  await phone.open('/');
  await waitForTop(phone.page, PROMPT, 20_000);
  return phone.page;
}

beforeEach(resetStandin);
afterEach(async () => {
  await phone?.close();
});
afterAll(closeBrowser);

describe('a newer version at launch', () => {
  test('opens the prompt over the entry page; the download shows its progress and ends in the reload', async () => {
    const page = await launchWithNewerPackage();
    expect(await prompt(page, 'update-title').textContent()).toBe('发现新版本V0.2.0');
    expect(await prompt(page, 'update-note').textContent()).toBe('已知问题修复');
    // The phone's back button does not leave the prompt.
    await page.goBack();
    await waitForTop(page, PROMPT);
    expect(await prompt(page, 'update-start').isVisible()).toBe(true);

    await prompt(page, 'update-start').click();
    // The browser reports no Wi-Fi: the prompt asks first.
    await modal(page, '当前网络非WIFI').locator('.van-dialog__confirm').click();

    // Filled as a side effect of the poll below, which samples every 20 ms. One text must lie
    // between 0.00M and 1.49M, so a download seen only at 1.50M fails the test.
    const sizes: string[] = [];
    await expect
      .poll(async () => {
        // The size text can be missing at a given moment; that sample becomes an empty string and
        // is dropped instead of breaking the poll.
        const text = (await prompt(page, 'update-size').textContent().catch(() => null)) ?? '';
        if (text && sizes.at(-1) !== text) sizes.push(text);
        return modal(page, '更新完成,请重启APP！').isVisible();
      }, { timeout: 20_000, interval: 20 })
      .toBe(true);
    expect(await prompt(page, 'update-size').textContent()).toBe('下载进度:1.50M/1.50M');
    expect(await prompt(page, 'update-bar').evaluate((el) => parseFloat((el as HTMLElement).style.width))).toBe(100);
    // The progress was seen growing on its way there.
    expect(sizes.some((s) => /^下载进度:(0\.\d\d|1\.[0-4]\d)M\/1\.50M$/.test(s))).toBe(true);
    expect(await prompt(page, 'update-close').count()).toBe(0);

    await Promise.all([page.waitForEvent('load'), modal(page, '更新完成').locator('.van-dialog__confirm').click()]);
    await waitForTop(page, ENTRY, 20_000);
    // The App now runs the package's version: the next check finds it current.
    await expect.poll(() => toastsSeen(page), { timeout: 20_000 }).toContain(UP_TO_DATE);
    expect(await topRoute(page)).toBe(ENTRY);
    expect(phone.errors).toEqual([]);
  });

  test('a failed download says so and offers the update again; the next try installs it', async () => {
    // The browser reports the failed load of the package on its console.
    const page = await launchWithNewerPackage({ allowErrors: [/Failed to load resource: the server responded with a status of 503/] });
    // Nothing lifts this failure before the second attempt, so the test counts on the first
    // download using it up.
    await standinControl('fail', { path: WGT, status: 503 });
    const start = async () => {
      await prompt(page, 'update-start').click();
      await modal(page, '当前网络非WIFI').locator('.van-dialog__confirm').click();
    };
    await start();
    await expect.poll(() => toastsSeen(page), { timeout: 20_000 }).toContain('下载出错');
    await prompt(page, 'update-start').waitFor();
    expect(await prompt(page, 'update-progress').count()).toBe(0);
    expect(await prompt(page, 'update-close').isVisible()).toBe(true);
    expect(await modal(page, '更新完成').count()).toBe(0);

    await start();
    await expect.poll(() => modal(page, '更新完成,请重启APP！').isVisible(), { timeout: 20_000 }).toBe(true);
    expect(await prompt(page, 'update-size').textContent()).toBe('下载进度:1.50M/1.50M');
    expect(phone.errors).toEqual([]);
  });

  test('closed, it remembers the version, and the next launch stays quiet', async () => {
    const page = await launchWithNewerPackage();
    await prompt(page, 'update-close').click();
    await waitForTop(page, ENTRY);
    expect(await stored(page, 'update_ignore')).toBe('0.2.0');

    // Finding no prompt proves nothing until the check has run, hence launchChecked here and not a
    // bare reload.
    await launchChecked(page, () => page.reload());
    expect(await topRoute(page)).toBe(ENTRY);
    expect(await toastsSeen(page)).not.toContain(UP_TO_DATE);

    // A version after the ignored one is offered again.
    await standinControl('app/version', { version: '0.3.0', url: WGT });
    // A bare reload is enough this time, because the prompt appearing is itself the sign that the
    // check ran.
    await page.reload();
    await waitForTop(page, PROMPT, 20_000);
    expect(await prompt(page, 'update-title').textContent()).toBe('发现新版本V0.3.0');
    expect(phone.errors).toEqual([]);
  });

  test('an installer opens outside the App, and the prompt can still be closed', async () => {
    await standinControl('app/version', { version: '0.2.0', url: '/static/app/corvanel.apk' });
    phone = await openPhone();
    await phone.open('/');
    const page = phone.page;
    await waitForTop(page, PROMPT, 20_000);
    await prompt(page, 'update-start').click();
    // Listens on the whole context, not on the App's page, because the request comes from a page
    // of its own.
    const [asked] = await Promise.all([
      phone.context.waitForEvent('request', (r) => r.url().endsWith('.apk')),
      modal(page, '当前网络非WIFI').locator('.van-dialog__confirm').click(),
    ]);
    // Opened by the browser in a page of its own, not fetched by the App.
    expect(asked.isNavigationRequest()).toBe(true);
    expect(await prompt(page, 'update-progress').count()).toBe(0);
    await prompt(page, 'update-close').click();
    await waitForTop(page, ENTRY);
  });

  test('a record that does not read closes the prompt', async () => {
    phone = await openPhone();
    await watchLaunchCheck(phone.context);
    // The query decodes to '{version:', a cut-off object that cannot be parsed as JSON.
    await phone.open(`/#${PROMPT}?updata_info=%7Bversion%3A`);
    await expect.poll(() => toastsSeen(phone.page)).toContain('参数出错');
    await waitForTop(phone.page, ENTRY);
    expect(phone.errors).toEqual([]);
  });
});
