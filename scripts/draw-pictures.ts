// Renders the app's pictures from their SVG sources with the system Chromium:
//   npx tsx scripts/draw-pictures.ts            every picture
//   npx tsx scripts/draw-pictures.ts st-101 No1  only the sources whose name contains one of the words
//   npx tsx scripts/draw-pictures.ts Images/demo/  or whose path under pictures/<home>/ does
// The SVG's width and height are the picture's size in pixels. PNGs keep a transparent
// background where the drawing leaves one; JPEGs are drawn on white; a picture the app
// asks for as SVG ("x.svg.svg") is the drawing itself, copied.
import { copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium.ts';
import { pictureSources, ROOT } from './pictures.ts';

function sizeOf(svg: string, file: string): { width: number; height: number } {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const width = Number(/\bwidth="(\d+)"/.exec(root)?.[1]);
  const height = Number(/\bheight="(\d+)"/.exec(root)?.[1]);
  if (!width || !height) throw new Error(`${file}: the <svg> element needs a width and a height in pixels`);
  return { width, height };
}

const words = process.argv.slice(2);
const chosen = pictureSources().filter((p) => !words.length || words.some((w) => path.basename(p.source).includes(w) || p.servedPath.includes(w)));
if (!chosen.length) {
  console.error(words.length ? `No picture source matches ${words.join(', ')}` : 'No picture sources under pictures/');
  process.exit(1);
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
try {
  const page = await browser.newPage();
  for (const picture of chosen) {
    const svg = readFileSync(picture.source, 'utf8');
    const { width, height } = sizeOf(svg, picture.source);
    mkdirSync(path.dirname(picture.target), { recursive: true });
    if (picture.format === 'svg') {
      copyFileSync(picture.source, picture.target);
      console.log(`${path.relative(ROOT, picture.source)} → ${path.relative(ROOT, picture.target)}`);
      continue;
    }
    await page.setViewportSize({ width, height });
    const background = picture.format === 'jpeg' ? '#fff' : 'transparent';
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:${background};overflow:hidden">${svg}</body></html>`,
      { waitUntil: 'load' },
    );
    await page.screenshot({
      path: picture.target,
      type: picture.format,
      ...(picture.format === 'jpeg' ? { quality: 88 } : { omitBackground: true }),
      clip: { x: 0, y: 0, width, height },
    });
    console.log(`${path.relative(ROOT, picture.source)} → ${path.relative(ROOT, picture.target)}`);
  }
} finally {
  await browser.close();
}
