// What the benchmark serves: the app's build and, beside it, the bare Vue + Vant page
// built with the app's own build settings (the kit's styles per component, its icon
// font as a file, the same target), its hashed files under /assets/ like the app's, so
// that the stand-in serves both with the same cache headers.
import { cpSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';

export const ANCHOR_PATH = '/anchor/index.html';

export async function serveDir(root: string, distDir: string): Promise<{ dir: string; remove: () => void }> {
  const dir = mkdtempSync(path.join(tmpdir(), 'corvanel-bench-'));
  const anchorOut = mkdtempSync(path.join(tmpdir(), 'corvanel-anchor-'));
  try {
    cpSync(distDir, dir, { recursive: true });
    await build({
      configFile: path.join(root, 'vite.config.ts'),
      logLevel: 'warn',
      root: path.join(root, 'bench', 'anchor'),
      // Its files are named from the site's root, as the app's are from its page.
      base: '/',
      build: { outDir: anchorOut, emptyOutDir: true },
    });
    mkdirSync(path.join(dir, 'anchor'), { recursive: true });
    cpSync(path.join(anchorOut, 'index.html'), path.join(dir, 'anchor', 'index.html'));
    for (const name of readdirSync(path.join(anchorOut, 'assets')))
      cpSync(path.join(anchorOut, 'assets', name), path.join(dir, 'assets', name));
  } finally {
    rmSync(anchorOut, { recursive: true, force: true });
  }
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
