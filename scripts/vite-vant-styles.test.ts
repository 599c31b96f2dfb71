/*
 * Checks iconFontOut against the icon sheet of the installed vant package, not a copy, so an
 * upgrade that writes its font face differently fails here.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { iconFontOut } from './vite-vant-styles.ts';

/**
 * resolve gives the path of the sheet without loading it, as Node cannot import CSS.
 */
const kitIconCss = readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8');

describe("the kit's icon font out of its style sheet", () => {
  it('leaves one face that names only the font file, swapped in, and keeps every glyph rule', () => {
    const out = iconFontOut(kitIconCss, '../fonts/icon.woff2');
    expect(out).not.toBeNull();
    const { css, font } = out!;
    expect(css).not.toMatch(/data:font|alicdn|\/\//);
    expect(css.match(/@font-face/g)).toHaveLength(1);
    expect(css).toContain('src:url("../fonts/icon.woff2") format("woff2")');
    expect(css).toContain('font-display:swap');
    // Equal counts show that replacing the face took no glyph rule with it.
    expect(css.match(/:before\{content:/g)?.length).toBe(kitIconCss.match(/:before\{content:/g)?.length);
    // The file is the font itself (a woff2 starts with "wOF2").
    expect(font.subarray(0, 4).toString('latin1')).toBe('wOF2');
  });

  // The second sheet has the right face but no base64 data, so there is no font to write out and
  // the answer is null.
  it.each([
    ['a sheet without a font', '.van-icon{display:inline-block}'],
    ['a face with the font as a link already', '@font-face{font-family:vant-icon;src:url(./icon.woff2) format("woff2")}'],
  ])('leaves %s alone', (_name, css) => {
    expect(iconFontOut(css, 'x.woff2')).toBeNull();
  });
});
