// Adds the style sheet of every Vant component a module imports by name, so
// that only the styles of components in use are bundled, each with the chunk
// that uses it. `import { Button, showToast } from 'vant'` gains
// `import 'vant/es/button/style/index'` and `import 'vant/es/toast/style/index'`.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import type { Plugin } from 'vite';

const functionStyles: Record<string, string> = {
  showToast: 'toast',
  showLoadingToast: 'toast',
  showSuccessToast: 'toast',
  showFailToast: 'toast',
  closeToast: 'toast',
  showDialog: 'dialog',
  showConfirmDialog: 'dialog',
  closeDialog: 'dialog',
  showNotify: 'notify',
  closeNotify: 'notify',
  showImagePreview: 'image-preview',
};

function kebab(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
}

export function vantStyles(): Plugin {
  const vantRoot = dirname(createRequire(import.meta.url).resolve('vant/package.json'));
  const known = new Map<string, boolean>();
  const styleOf = (name: string): string | null => {
    const dir = functionStyles[name] ?? (/^[A-Z]/.test(name) ? kebab(name) : null);
    if (!dir) return null;
    if (!known.has(dir)) known.set(dir, existsSync(join(vantRoot, 'es', dir, 'style', 'index.mjs')));
    return known.get(dir) ? `vant/es/${dir}/style/index` : null;
  };
  const importRe = /import\s*(?!type\b)\{([^}]*)\}\s*from\s*['"]vant['"]\s*;?/g;
  return {
    name: 'corvanel:vant-styles',
    enforce: 'post',
    transform(code, id) {
      // Unit tests render without style sheets (Node cannot load the kit's CSS modules).
      if (process.env.VITEST) return null;
      if (id.includes('node_modules') || !/\.(ts|vue|js)($|\?)/.test(id) || !code.includes('vant')) return null;
      const styles = new Set<string>();
      for (const m of code.matchAll(importRe)) {
        for (const part of m[1].split(',')) {
          const name = part.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0];
          if (!name || part.trim().startsWith('type ')) continue;
          const style = styleOf(name);
          if (style) styles.add(style);
        }
      }
      if (!styles.size) return null;
      return { code: [...styles].map((s) => `import '${s}';`).join('\n') + '\n' + code, map: null };
    },
  };
}

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/;
const FONT_FACE = /@font-face\{[^}]*font-family:\s*vant-icon[^}]*\}/;
const WOFF2_DATA = /url\(data:font\/woff2;[^,)]*base64,([A-Za-z0-9+/=]+)\)/;

/**
 * The kit's icon style sheet with its font taken out: the font (inline as base64, with a
 * fallback on the kit's CDN) becomes a file of its own at `fontUrl`, swapped in once it
 * arrives. Null when the sheet holds no inline font.
 */
export function iconFontOut(css: string, fontUrl: string): { css: string; font: Buffer } | null {
  const face = FONT_FACE.exec(css);
  const data = face && WOFF2_DATA.exec(face[0]);
  if (!face || !data) return null;
  const own = `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:swap;src:url(${JSON.stringify(fontUrl)}) format("woff2")}`;
  return { css: css.replace(face[0], own), font: Buffer.from(data[1], 'base64') };
}

/**
 * Serves the kit's icon font as a file: the style sheet of every page that shows a kit
 * icon no longer carries the whole font, and a screen drawn without kit icons loads none.
 */
export function vantIconFont(): Plugin {
  let cacheDir = '';
  return {
    name: 'corvanel:vant-icon-font',
    enforce: 'pre',
    configResolved(config) {
      // Beside the dependency cache, not in it: the dev server serves it like any file.
      cacheDir = join(config.root, 'node_modules', '.cache', 'corvanel');
    },
    transform(code, id) {
      const file = id.split('?')[0];
      if (!ICON_CSS.test(file)) return null;
      const probe = iconFontOut(code, 'x');
      if (!probe) return null;
      const name = `vant-icon-${createHash('sha1').update(probe.font).digest('hex').slice(0, 8)}.woff2`;
      const fontPath = join(cacheDir, name);
      if (!existsSync(fontPath)) {
        mkdirSync(cacheDir, { recursive: true });
        writeFileSync(fontPath, probe.font);
      }
      const url = relative(dirname(file), fontPath).split('\\').join('/');
      return { code: iconFontOut(code, url)!.css, map: null };
    },
  };
}
