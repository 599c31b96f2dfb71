/*
 * Runs the style lint on small made-up sources first and on the repository itself last. STORE and
 * TOKENS play the store module and the tokens sheet; rulesOf turns them into the one set of rules
 * that messages hands to lintFile. The expected line numbers rest on the fixed layout that vue
 * builds around a style. The last test reads the real files instead, so it fails as soon as a view
 * breaks a rule.
 */
import { describe, expect, it } from 'vitest';
import { lintFile, lintRepository, lintTokens, rulesOf, themeOf } from './style-lint.mjs';

/**
 * Kept as source text because themeOf finds the quoted value by pattern. The last two variables
 * share the channels 29,176,252, and the first to hold a colour is the one named in a report. The
 * .1 without spaces still equals the 0.1 of TOKENS, as lintTokens drops whitespace and leading
 * zeros.
 */
const STORE = `export const DEFAULT_VIEW_COLOR =
  '--view-theme: #4286f3;--view-assist:#FFB200;--view-bgColor:rgba(29, 176, 252, 0.06);--view-minorColor:rgba(29, 176, 252,.1);';`;
const TOKENS = `:root, [style*='--view-theme'] {
  --theme: var(--view-theme, #4286f3);
  --theme-bg: var(--view-bgColor, rgba(29, 176, 252, 0.06));
  --theme-minor: var(--view-minorColor, rgba(29, 176, 252, 0.1));
}
:root {
  --color-white: #fff;
  --color-grey-500: #999;
  --color-slate-100: #f5f6f8;
  --font-13: 13px;
  --font-vw-3-5: 3.5vw;
}`;
const rules = rulesOf(TOKENS, STORE);
const vue = (style, template = '<div />', script = '') =>
  `<template>\n  ${template}\n</template>\n\n<script lang="ts">\n${script}\n</script>\n\n<style scoped>\n${style}\n</style>\n`;
const messages = (file, text) => lintFile(file, text, rules).map((p) => `${p.line}: ${p.message}`);

describe('theme colours', () => {
  it('reads the theme from the store', () => {
    expect([...themeOf(STORE).keys()]).toEqual(['--view-theme', '--view-assist', '--view-bgColor', '--view-minorColor']);
  });

  it.each([
    ['a hex theme blue', '.a { color: #4286f3; }'],
    ['the same in capitals and with an alpha', '.a { color: #4286F3CC; }'],
    ['a theme blue as rgb', '.a { background: rgba(66, 134, 243, 0.35); }'],
    ['another colour of the theme', '.a { color: #ffb200; }'],
    ['a theme tint written out', '.a { background: rgba(29,176,252,0.2); }'],
    ['a theme blue as the fallback of a theme variable', '.a { color: var(--view-theme, #4286f3); }'],
  ])('%s in a new page style is caught', (_, css) => {
    const found = messages('src/pages/new/index.vue', vue(css));
    // One report, not two: the pass over the styles skips a colour that the theme pass has already
    // named.
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(/^10: .*theme colour --view-(theme|assist|bgColor|minorColor)/);
  });

  it('catches a theme blue in a template and a script of a .vue file, and in a .css file', () => {
    expect(messages('src/components/x/index.vue', vue('', '<van-tabbar active-color="#4286f3" />'))).toHaveLength(1);
    expect(messages('src/components/x/index.vue', vue('', '<div />', "const COLOURS = ['#4286f3'];"))).toHaveLength(1);
    expect(messages('src/new.css', '.a {\n  border-color: #4286f3;\n}\n')).toEqual([
      '2: #4286f3 is the theme colour --view-theme: use var(--theme) or a theme variable',
    ]);
  });

  it('lets the theme variables and their shade through', () => {
    // The shade passes because the rgb pattern wants a digit right after the bracket, and here a
    // var() stands there.
    const css = '.a { color: var(--theme); background: rgba(var(--theme-rgb), 0.08); border-color: var(--view-theme, var(--color-white)); }';
    expect(messages('src/pages/new/index.vue', vue(css))).toEqual([]);
  });

  it("holds the tokens sheet's default theme to the store's", () => {
    expect(lintTokens(TOKENS, themeOf(STORE))).toEqual([]);
    // One channel is off by a single step (86 to 87). The palette check would forgive that, but
    // the theme defaults are compared as text and must match exactly.
    const drifted = TOKENS.replace('var(--view-theme, #4286f3)', 'var(--view-theme, #4287f3)');
    expect(lintTokens(drifted, themeOf(STORE)).map((p) => p.message)).toEqual([
      "the default of --view-theme is #4287f3 here but #4286f3 in the store's DEFAULT_VIEW_COLOR",
    ]);
  });
});

describe('palette and type scale', () => {
  // #999 and #999999 both read as 153,153,153. #f6f7f9 is one step per channel from #f5f6f8,
  // inside the two steps allowed.
  it.each([
    ['a palette colour', 'color: #999;', 'use var(--color-grey-500)'],
    ['the same in six digits', 'color: #999999;', 'use var(--color-grey-500)'],
    ['a grey no eye tells from a palette grey', 'background: #f6f7f9;', 'use var(--color-slate-100)'],
    ['a px size on the scale', 'font-size: 13px;', 'font-size 13px: use var(--font-13)'],
    ['a vw size on the scale', 'font-size: 3.5vw;', 'font-size 3.5vw: use var(--font-vw-3-5)'],
    ['a size off the scale', 'font-size: 21px;', 'font-size 21px is not on the type scale'],
  ])('%s written out is caught', (_, declaration, message) => {
    const found = messages('src/pages/new/index.vue', vue(`.a {\n  ${declaration}\n}`));
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(message);
    expect(found[0]).toMatch(/^11: /);
  });

  it('lets through tokens, colours of one view, relative sizes and comments', () => {
    // The #999 in the comment would be reported if comments were not blanked out before matching,
    // and 1.2em passes because only px and vw sizes are matched.
    const css = '.a { color: var(--color-grey-500); background: #986561; font-size: var(--font-13); }\n.b { font-size: 1.2em; }\n/* was #999, 13px */';
    expect(messages('src/pages/new/index.vue', vue(css))).toEqual([]);
  });

  it('checks palette colours in styles only: a template may hand a colour to a component', () => {
    expect(messages('src/pages/new/index.vue', vue('', '<van-loading color="#fff" />'))).toEqual([]);
  });
});

describe('the app', () => {
  it('writes its colours and text sizes with the tokens', () => {
    // Without arguments the file list comes from git, untracked files included, so this test needs
    // a git checkout.
    expect(lintRepository().map((p) => `${p.file}:${p.line}: ${p.message}`)).toEqual([]);
  });
});
