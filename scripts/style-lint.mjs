// The style lint: colours and text sizes come from the tokens sheet.
//
//   node scripts/style-lint.mjs            every .vue and .css file under src/
//   node scripts/style-lint.mjs FILE…      only these
//
// - A theme colour (a colour of the store's default theme, in hex or rgb) is never written
//   out in a .vue or .css file, in styles, templates or scripts: the theme variables carry it.
// - In styles, a hex colour of the palette, or one that differs from a palette colour by at
//   most two steps of a channel (no eye tells them apart), is written as its token.
// - In styles, a font size in px or vw is one of the type scale's tokens.
// - The tokens sheet's default theme is the store's default theme.
import { existsSync, readFileSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const TOKENS_FILE = 'src/styles/tokens.css';
export const STORE_FILE = 'src/store/modules/app.ts';
/** Channel steps within which two colours count as the same colour. */
const NEAR = 2;

const HEX = /#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})\b/g;
const RGB = /rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})/g;

/** A hex colour as [r, g, b], its alpha dropped. */
export function channels(hex) {
  let digits = hex.slice(1).toLowerCase();
  if (digits.length <= 4) digits = [...digits].map((d) => d + d).join('');
  return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16));
}

const key = (rgb) => rgb.join(',');
const near = (a, b) => a.every((c, i) => Math.abs(c - b[i]) <= NEAR);

/** The colours of the store's default theme: each `--view-*` value of DEFAULT_VIEW_COLOR. */
export function themeOf(storeSource) {
  const found = /DEFAULT_VIEW_COLOR\s*=\s*'([^']*)'/.exec(storeSource);
  if (!found) throw new Error(`${STORE_FILE}: DEFAULT_VIEW_COLOR not found`);
  const theme = new Map();
  for (const [, name, value] of found[1].matchAll(/(--view-[A-Za-z0-9]+)\s*:\s*([^;]+)/g)) theme.set(name, value.trim());
  return theme;
}

/** The [r, g, b] of each theme colour, keyed "r,g,b", with the first variable that holds it. */
function themeColours(theme) {
  const colours = new Map();
  for (const [name, value] of theme) {
    const add = (rgb) => {
      if (!colours.has(key(rgb))) colours.set(key(rgb), name);
    };
    for (const [hex] of value.matchAll(HEX)) add(channels(hex));
    for (const m of value.matchAll(RGB)) add([m[1], m[2], m[3]].map(Number));
  }
  return colours;
}

/** The palette of the tokens sheet: [r, g, b] and the token of each plain hex colour. */
export function paletteOf(tokensSource) {
  const palette = [];
  for (const [, name, hex] of tokensSource.matchAll(/(--color-[a-z0-9-]+)\s*:\s*(#[0-9a-fA-F]{3,6})\s*;/g))
    palette.push({ name, rgb: channels(hex) });
  return palette;
}

/** The type scale: each size of the tokens sheet ("13px") with its token. */
export function typeScaleOf(tokensSource) {
  const scale = new Map();
  for (const [, name, size] of tokensSource.matchAll(/(--font-[a-z0-9-]+)\s*:\s*([\d.]+(?:px|vw))\s*;/g)) scale.set(size, name);
  return scale;
}

/** The style parts of a file: the whole of a .css file, the <style> blocks of a .vue file. */
function styleParts(file, text) {
  if (file.endsWith('.css')) return [{ start: 0, css: text }];
  return [...text.matchAll(/(<style[^>]*>)([\s\S]*?)<\/style>/g)].map((m) => ({ start: m.index + m[1].length, css: m[2] }));
}

const lineAt = (text, offset) => text.slice(0, offset).split('\n').length;
const withoutComments = (css) => css.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' '));

/**
 * The problems of one file. `rules` is what the tokens sheet and the store say:
 * `{ theme, palette, typeScale }` (see `rulesOf`).
 */
export function lintFile(file, text, rules) {
  const problems = [];
  const report = (offset, message) => problems.push({ file, line: lineAt(text, offset), message });
  const themeColour = themeColours(rules.theme);

  const plain = file.endsWith('.css') ? withoutComments(text) : text;
  for (const m of plain.matchAll(HEX)) {
    const from = themeColour.get(key(channels(m[0])));
    if (from) report(m.index, `${m[0]} is the theme colour ${from}: use var(--theme) or a theme variable`);
  }
  for (const m of plain.matchAll(RGB)) {
    const from = themeColour.get(key([m[1], m[2], m[3]].map(Number)));
    if (from) report(m.index, `${m[0]}…) is the theme colour ${from}: use a theme variable (rgba(var(--theme-rgb), a) for a shade)`);
  }

  for (const part of styleParts(file, text)) {
    const css = withoutComments(part.css);
    for (const m of css.matchAll(HEX)) {
      if (m[0].length === 5 || m[0].length === 9) continue; // with an alpha: not a palette colour
      const rgb = channels(m[0]);
      if (themeColour.has(key(rgb))) continue;
      const token = rules.palette.find((p) => near(p.rgb, rgb));
      if (token) report(part.start + m.index, `${m[0]} is in the palette: use var(${token.name})`);
    }
    for (const m of css.matchAll(/font-size\s*:\s*([\d.]+(?:px|vw))\b/g)) {
      const token = rules.typeScale.get(m[1]);
      report(part.start + m.index, token ? `font-size ${m[1]}: use var(${token})` : `font-size ${m[1]} is not on the type scale (--font-* in ${TOKENS_FILE})`);
    }
  }
  return problems;
}

const written = (value) => value.replace(/\s+/g, '').replace(/(?<!\d)0(?=\.)/g, '').toLowerCase();
const sameValue = (a, b) => written(a) === written(b);

/** The tokens sheet's default theme must be the store's default theme. */
export function lintTokens(tokensSource, theme) {
  const problems = [];
  for (const m of tokensSource.matchAll(/var\((--view-[A-Za-z0-9]+),\s*([^;]+?)\);/g)) {
    const stored = theme.get(m[1]);
    const same = stored !== undefined && sameValue(stored, m[2]);
    if (!same)
      problems.push({ file: TOKENS_FILE, line: lineAt(tokensSource, m.index), message: `the default of ${m[1]} is ${m[2]} here but ${stored ?? 'not set'} in the store's DEFAULT_VIEW_COLOR` });
  }
  return problems;
}

export function rulesOf(tokensSource, storeSource) {
  return { theme: themeOf(storeSource), palette: paletteOf(tokensSource), typeScale: typeScaleOf(tokensSource) };
}

/** Lints the given files (paths from the repository root), or every .vue and .css file under src/. */
export function lintRepository(files) {
  const read = (file) => readFileSync(path.join(root, file), 'utf8');
  const tokens = read(TOKENS_FILE);
  const rules = rulesOf(tokens, read(STORE_FILE));
  const list = files?.length
    ? files.map((f) => path.relative(root, path.resolve(f)))
    : execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', 'src/*.vue', 'src/**/*.vue', 'src/*.css', 'src/**/*.css'], { cwd: root, encoding: 'utf8' })
        .split('\n')
        .filter((file) => file && existsSync(path.join(root, file)));
  const problems = lintTokens(tokens, rules.theme);
  for (const file of list) if (file !== TOKENS_FILE) problems.push(...lintFile(file, read(file), rules));
  return problems;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const problems = lintRepository(process.argv.slice(2));
  for (const p of problems) console.error(`${p.file}:${p.line}: ${p.message}`);
  if (problems.length) {
    console.error(`style lint: ${problems.length} problem(s)`);
    process.exit(1);
  }
}
