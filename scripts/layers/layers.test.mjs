/*
 * Exercises the layer lint rule and the import graph on invented code and on the app itself. The
 * first suite hands snippets to ESLint under chosen paths and asks whether one named rule is among
 * the messages. The second writes small trees to temporary folders, runs them through importGraph
 * and findCycles, then puts the real src folder through the same pair. Both suites read the real
 * tree, so moving a file that a case names can change its outcome.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { afterAll, describe, expect, it } from 'vitest';
import { findCycles, importGraph } from './importGraph.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const srcDir = path.join(root, 'src');

describe('the lint of the layers', () => {
  const eslint = new ESLint({ cwd: root });
  /** The rules that speak up on `code` written at `file` (which need not exist). */
  async function rulesOn(file, code) {
    // lintText takes the code from the string, so `filePath` serves only to pick the configuration
    // and, inside the layer rule, the layer and page of the importing file.
    const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
    // A parse error has a null ruleId, so its message text stands in for it.
    return result.messages.map((m) => m.ruleId ?? m.message);
  }

  const rawHtml = `<template><div v-html="'<img src=x onerror=alert(1)>'" /></template>\n`;

  // Columns: title, path, code, rule id, and whether that rule must report. Rows with `false` mark
  // exceptions beside a reported twin: the same raw HTML passes under richText, and a type-only
  // import passes where a value import does not.
  it.each([
    ['a raw v-html with onerror in a page', 'src/pages/index/scratch.vue', rawHtml, 'vue/no-v-html', true],
    [
      'a raw v-html in a shared component',
      'src/components/scratch/index.vue',
      rawHtml,
      'vue/no-v-html',
      true,
    ],
    ['v-html in the rich-text view', 'src/components/richText/index.vue', rawHtml, 'vue/no-v-html', false],
    [
      'a page imported from a component',
      'src/components/scratch/index.vue',
      `<script setup lang="ts">\nimport Venues from '@/pages/index/fishSpot.vue';\n</script>\n<template><Venues /></template>\n`,
      'layers/imports',
      true,
    ],
    [
      "a page's helper imported from a page's component",
      'src/pages/store/components/scratch.ts',
      `import { shareCard } from '../shareCard';\nexport const card = shareCard;\n`,
      'layers/imports',
      true,
    ],
    [
      'another page imported from a page',
      'src/pages/index/scratch.page.ts',
      `import venues from './fishSpot.page';\nexport default venues;\n`,
      'layers/imports',
      true,
    ],
    [
      'its own page object imported by a view',
      'src/pages/index/fishSpot.vue',
      `<script lang="ts">\nimport page from './fishSpot.page';\nexport default page;\n</script>\n`,
      'layers/imports',
      false,
    ],
    [
      'the store imported lazily by a helper',
      'src/utils/scratch.ts',
      `export const store = () => import('@/store');\n`,
      'layers/imports',
      true,
    ],
    [
      'a reader called by a helper',
      'src/utils/scratch.ts',
      `import { codeIs } from '@/api/types/venue';\nexport const ten = codeIs(10, 10);\n`,
      'layers/imports',
      true,
    ],
    [
      'a record type named by a helper',
      'src/utils/scratch.ts',
      `import type { Id } from '@/api/types/common';\nexport const id: Id = 1;\n`,
      'layers/imports',
      false,
    ],
    [
      'the API called by the store',
      'src/store/scratch.ts',
      `export { getUserInfo } from '@/api/user';\n`,
      'layers/imports',
      true,
    ],
    [
      'a component imported by the app root',
      'src/app/scratch.ts',
      `export { default } from '@/components/richText/index.vue';\n`,
      'layers/imports',
      true,
    ],
  ])('%s', async (_case, file, code, rule, reported) => {
    // Looks for the one rule, so other messages about a snippet do not matter.
    expect((await rulesOn(file, code)).includes(rule)).toBe(reported);
  });
});

describe('import cycles', () => {
  const made = [];
  afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  function tree(files) {
    // A new folder for each tree matters beyond tidiness: resolveImport remembers by absolute path
    // whether a file exists, so a reused path could get an old answer.
    const dir = mkdtempSync(path.join(tmpdir(), 'graph-'));
    made.push(dir);
    // Names must be plain file names, since no subfolders are created.
    for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
    return dir;
  }

  const named = (dir, cycles) => cycles.map((way) => way.map((f) => path.relative(dir, f)).join(' → '));

  it('counts dynamic imports and re-exports, and no imports of types only', () => {
    // Two loops run: a imports b, which imports a dynamically, and e and f.vue import each other.
    // The links a to c, c to d and d to c carry types only, so c and d join no loop.
    const dir = tree({
      'a.ts': `import { b } from './b';\nimport type { C } from './c';\nexport const a = (c: C) => b(c);\n`,
      'b.ts': `export const b = (x: unknown) => import('./a').then(() => x);\n`,
      'c.ts': `import { type A } from './d';\nexport type C = A;\n`,
      'd.ts': `export type { C as A } from './c';\nexport * from './e';\n`,
      'e.ts': `export { c } from './f.vue';\n`,
      'f.vue': `<script lang="ts">\nimport './e';\nexport const c = 1;\n</script>\n`,
    });
    expect(named(dir, findCycles(importGraph(dir)))).toEqual(['a.ts → b.ts → a.ts', 'e.ts → f.vue → e.ts']);
  });

  it('the app has none', () => {
    // The skip test runs before a folder is entered, so src/test drops out with everything below
    // it.
    const cycles = findCycles(importGraph(srcDir, (file) => file === path.join(srcDir, 'test')));
    expect(named(srcDir, cycles)).toEqual([]);
  });
});
