// Compares two folders made by shots.ts: each screenshot pixel by pixel (decoded in
// Chromium, so no image library is needed) and each page's computed styles element by
// element. Writes NAME.diff.png (differing pixels in red) beside the later shots and
// exits with 1 when anything differs beyond the given channel tolerance.
//
//   tsx scripts/look/compare.ts BEFORE_DIR AFTER_DIR [TOLERANCE]
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../../e2e/support/chromium.ts';

const [beforeArg, afterArg, toleranceArg] = process.argv.slice(2);
if (!beforeArg || !afterArg) {
  console.error('usage: tsx scripts/look/compare.ts BEFORE_DIR AFTER_DIR [TOLERANCE]');
  // Code 2 marks wrong usage, keeping it apart from 1, which means the shots differ.
  process.exit(2);
}
/**
 * A pixel counts when its largest channel difference exceeds this: with 2, a difference of 2
 * passes and 3 counts. Computed styles get no tolerance.
 */
const tolerance = Number(toleranceArg ?? 0);

/**
 * What PIXEL_DIFF returns from the browser. The type is only asserted at the call, so the two must
 * change together.
 */
interface PixelDiff {
  /**
   * Width and height are the larger of the two pictures', so a shorter shot is compared as if
   * padded with transparent pixels.
   */
  width: number;
  height: number;
  sameSize: boolean;
  differing: number;
  /**
   * Taken over the counted pixels only, so it stays 0 when all differences are within the
   * tolerance.
   */
  maxDelta: number;
  /**
   * Left, top, right and bottom of the counted pixels, both ends inclusive; null when there are
   * none. In a picture 390 wide, pixel 400 lies at x 10, y 1.
   */
  box: [number, number, number, number] | null;
  diffPng: string;
}

/** Runs in the page: decodes both pictures and counts the pixels whose channels differ by more than the tolerance. */
const PIXEL_DIFF = `async ([a, b, tolerance]) => {
  const load = (src) => new Promise((resolve, reject) => { const img = new Image(); img.onload = () => resolve(img); img.onerror = reject; img.src = src; });
  const [ia, ib] = await Promise.all([load(a), load(b)]);
  const width = Math.max(ia.width, ib.width), height = Math.max(ia.height, ib.height);
  const data = (img) => { const c = new OffscreenCanvas(width, height); const g = c.getContext('2d'); g.drawImage(img, 0, 0); return g.getImageData(0, 0, width, height).data; };
  const da = data(ia), db = data(ib);
  const out = new OffscreenCanvas(width, height); const og = out.getContext('2d'); const od = og.createImageData(width, height);
  let differing = 0, maxDelta = 0, x0 = width, y0 = height, x1 = -1, y1 = -1;
  for (let i = 0; i < da.length; i += 4) {
    const d = Math.max(Math.abs(da[i] - db[i]), Math.abs(da[i + 1] - db[i + 1]), Math.abs(da[i + 2] - db[i + 2]), Math.abs(da[i + 3] - db[i + 3]));
    const grey = (da[i] + da[i + 1] + da[i + 2]) / 3;
    if (d > tolerance) {
      differing++; if (d > maxDelta) maxDelta = d;
      const p = i / 4, x = p % width, y = (p - x) / width;
      x0 = Math.min(x0, x); y0 = Math.min(y0, y); x1 = Math.max(x1, x); y1 = Math.max(y1, y);
      od.data.set([255, 0, 0, 255], i);
    } else od.data.set([grey, grey, grey, 60], i);
  }
  og.putImageData(od, 0, 0);
  const blob = await out.convertToBlob({ type: 'image/png' });
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let bin = ''; for (const byte of bytes) bin += String.fromCharCode(byte);
  return { width, height, sameSize: ia.width === ib.width && ia.height === ib.height, differing, maxDelta, box: x1 < 0 ? null : [x0, y0, x1, y1], diffPng: btoa(bin) };
}`;

/**
 * One element: `at` is its path from the page layer, the other keys are style properties, prefixed
 * with `::before` or `::after` for pseudo-elements.
 */
type StyleRow = Record<string, string>;

/**
 * Pairs rows by `at`, not by position, so one inserted element does not shift all later
 * comparisons. The path holds tag, classes and child index, so a renamed class shows as `gone` for
 * the element and its descendants.
 */
function styleChanges(before: StyleRow[], after: StyleRow[]): string[] {
  const changes: string[] = [];
  if (before.length !== after.length) changes.push(`element count ${before.length} → ${after.length}`);
  const byAt = new Map(after.map((row) => [row.at, row]));
  for (const row of before) {
    const other = byAt.get(row.at);
    if (!other) {
      changes.push(`gone: ${row.at}`);
      continue;
    }
    // A property the later row lacks, such as those of a removed pseudo-element, prints as
    // `undefined`.
    for (const [key, value] of Object.entries(row)) if (other[key] !== value) changes.push(`${row.at} ${key}: ${value} → ${other[key]}`);
  }
  return changes;
}

/**
 * Inlines the picture, so the blank page can load it without file access and the canvas stays
 * readable for getImageData.
 */
const dataUrl = (file: string) => `data:image/png;base64,${readFileSync(file).toString('base64')}`;

async function main(): Promise<void> {
  // The earlier folder sets the list. Diff pictures from a previous run and shots of failed pages
  // are left out, as they are no screenshots to compare.
  const names = readdirSync(beforeArg)
    .filter((f) => f.endsWith('.png') && !f.includes('.diff.') && !f.includes('.failed.'))
    .map((f) => f.slice(0, -4));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
  let failed = false;
  try {
    const page = await browser.newPage();
    for (const name of names) {
      const a = path.join(beforeArg, `${name}.png`);
      const b = path.join(afterArg, `${name}.png`);
      // A missing later shot fails the run, but the remaining names are still compared.
      if (!existsSync(b)) {
        console.log(`${name}: no later shot`);
        failed = true;
        continue;
      }
      // The function travels as text and the indirect eval turns it into a function in the page's
      // global scope; evaluate then waits for its promise.
      const diff = await page.evaluate(
        ({ src, args }) => (0, eval)(src)(args) as Promise<PixelDiff>,
        { src: `(${PIXEL_DIFF})`, args: [dataUrl(a), dataUrl(b), tolerance] },
      );
      const styles = [a, b].map((f) => f.replace(/\.png$/, '.styles.json'));
      // A dump missing on either side counts as one change, so matching pixels alone never yield
      // `same`.
      const changes = styles.every(existsSync)
        ? styleChanges(...(styles.map((f) => JSON.parse(readFileSync(f, 'utf8')) as StyleRow[]) as [StyleRow[], StyleRow[]]))
        : ['no style dump'];
      const same = diff.sameSize && diff.differing === 0 && changes.length === 0;
      if (!same) failed = true;
      // Written only when pixels differ; a change in styles alone shows just in the printed lines.
      if (diff.differing) writeFileSync(path.join(afterArg, `${name}.diff.png`), Buffer.from(diff.diffPng, 'base64'));
      console.log(
        `${name}: ${same ? 'same' : 'DIFFERS'}; pixels ${diff.differing} (max channel delta ${diff.maxDelta}${diff.box ? `, within ${diff.box.join(',')}` : ''}${diff.sameSize ? '' : ', sizes differ'}); style changes ${changes.length}`,
      );
      // The line above gives the full count. With 40 changes, 15 are listed and the last line says
      // 25 more.
      for (const change of changes.slice(0, 15)) console.log(`  ${change}`);
      if (changes.length > 15) console.log(`  … ${changes.length - 15} more`);
    }
  } finally {
    await browser.close();
  }
  // Comes after the `finally` because process.exit ends the process at once and would skip closing
  // the browser.
  process.exit(failed ? 1 : 0);
}

await main();
