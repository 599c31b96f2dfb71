// Counts what goes wrong inside the page without a test asking: uncaught errors and
// unhandled rejections (through the page's own error events), errors that Vue caught
// in a hook or handler and logged, "NaN" on the screen (a number or date that could
// not be read, shown anyway), and scripts that an injected payload ran.
import type { BrowserContext, Page } from 'playwright-core';

interface FaultWindow {
  __pageFaults?: string[];
  __pwned?: number;
}

export async function watchPageFaults(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const w = window as unknown as FaultWindow;
    w.__pageFaults = [];
    window.addEventListener('error', (e) => w.__pageFaults?.push(`error: ${e.message}`));
    window.addEventListener('unhandledrejection', (e) => {
      const reason: unknown = e.reason;
      w.__pageFaults?.push(`unhandled rejection: ${reason instanceof Error ? reason.stack ?? reason.message : JSON.stringify(reason)}`);
    });
  });
}

/** A console error that carries a JavaScript error: Vue logs what it caught in a hook or handler so. */
export const isScriptError = (text: string): boolean => /\b(TypeError|ReferenceError|RangeError|SyntaxError|InternalError)\b|Uncaught|Unhandled error/.test(text);

export async function pageFaults(page: Page, consoleErrors: string[]): Promise<string[]> {
  const inPage = await page.evaluate(() => (window as unknown as FaultWindow).__pageFaults ?? []).catch(() => [] as string[]);
  return [...inPage, ...(await nanOnScreen(page)), ...consoleErrors.filter(isScriptError)];
}

/** Each place where the visible page, its popups and toasts included, shows "NaN", with a little of the text around it. */
export async function nanOnScreen(page: Page): Promise<string[]> {
  const text = await page.evaluate(() => document.body?.innerText ?? '').catch(() => '');
  return [...text.matchAll(/.{0,12}NaN.{0,12}/g)].map((m) => `NaN on screen: "${m[0].replace(/\s+/g, ' ').trim()}"`);
}

/** How often an injected payload ran (in this document). */
export async function payloadRuns(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as FaultWindow).__pwned ?? 0);
}

/** Keeps the text of every toast the page shows, even ones that a later toast replaces at once. */
export async function watchToasts(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const w = window as unknown as { __toasts?: string[] };
    w.__toasts = [];
    const seen = new WeakMap<Element, string>();
    const scan = () => {
      for (const el of document.querySelectorAll('.van-toast__text')) {
        const text = el.textContent ?? '';
        if (text && seen.get(el) !== text) {
          seen.set(el, text);
          w.__toasts?.push(text);
        }
      }
    };
    new MutationObserver(scan).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

export async function toastsSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __toasts?: string[] }).__toasts ?? []);
}

/** Live markup that an injected payload would need, inside the app. */
export async function liveMarkup(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const app = document.getElementById('app');
    if (!app) return found;
    for (const el of app.querySelectorAll('*')) {
      const tag = el.tagName.toLowerCase();
      if (tag === 'script' || tag === 'iframe' || tag === 'object' || tag === 'embed') found.push(tag);
      for (const attr of el.getAttributeNames()) if (attr.startsWith('on')) found.push(`${tag}[${attr}]`);
      const href = el.getAttribute('href') ?? el.getAttribute('xlink:href') ?? '';
      if (/^\s*javascript:/i.test(href)) found.push(`${tag}[href=javascript:]`);
      if (el.getAttribute('srcdoc') !== null) found.push(`${tag}[srcdoc]`);
    }
    return found;
  });
}

/**
 * What the top page shows wrongly, or null: no page, a page without a title bar
 * (the frame's, or one the page draws itself at its top), or one without content.
 */
export async function brokenDrawing(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const layers = [...document.querySelectorAll<HTMLElement>('section.page-layer')].filter((el) => el.style.display !== 'none');
    const top = layers.sort((a, b) => Number(a.style.zIndex) - Number(b.style.zIndex)).pop();
    if (!top) return 'no page';
    const drawn = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0;
    };
    const atTop = [...top.querySelectorAll('*')].some((el) => {
      const r = el.getBoundingClientRect();
      const shows = el.children.length === 0 && ((el.textContent ?? '').trim() !== '' || /^(svg|img|i)$/i.test(el.tagName));
      return shows && drawn(el) && r.top < 120 && r.bottom > 0;
    });
    if (!top.querySelector('.title-bar') && !atTop) return `${top.dataset.route}: no title bar`;
    const scroll = top.querySelector<HTMLElement>('.page-scroll');
    const content = scroll ? scroll.innerText.trim() !== '' || [...scroll.querySelectorAll('img, canvas')].some(drawn) : false;
    return content ? null : `${top.dataset.route}: blank`;
  });
}

/** A loading notice with a mask still blocks the page. */
export async function maskUp(page: Page): Promise<boolean> {
  return page.evaluate(() => document.body.classList.contains('van-toast--unclickable'));
}
