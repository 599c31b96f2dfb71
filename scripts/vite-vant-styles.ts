// Adds the style sheet of every Vant component a module imports by name, so
// that only the styles of components in use are bundled, each with the chunk
// that uses it. `import { Button, showToast } from 'vant'` gains
// `import 'vant/es/button/style/index'` and `import 'vant/es/toast/style/index'`.
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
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
