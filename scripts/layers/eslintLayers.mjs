// Lint rule `layers/imports`: each file belongs to the layer whose pattern (relative to
// `root`) matches it, the longest pattern that does, and imports only from its own layer
// and the layers listed before it, dynamic imports and re-exports included. A layer marked
// `pages` holds the pages: a page object (`x.page.ts`) and its view (`x.vue` beside it) are
// imported by no file but the other half of the same page.
import path from 'node:path';
import { isFile, resolveImport } from './resolveImport.mjs';

/** `**` any number of folders, `*` any part of one name. */
function globToRegExp(glob) {
  let out = '';
  for (let i = 0; i < glob.length; i++) {
    const c = glob[i];
    if (c === '*' && glob[i + 1] === '*') {
      const slash = glob[i + 2] === '/';
      out += slash ? '(?:.*/)?' : '.*';
      i += slash ? 2 : 1;
    } else if (c === '*') out += '[^/]*';
    else out += /[.+?^${}()|[\]\\]/.test(c) ? `\\${c}` : c;
  }
  return new RegExp(`^${out}$`);
}

function compile(layers) {
  return layers.map((layer, rank) => ({
    ...layer,
    rank,
    matchers: layer.files.map((glob) => ({ length: glob.length, test: globToRegExp(glob) })),
  }));
}

function layerOf(table, file) {
  let best = null;
  let bestLength = -1;
  for (const layer of table) {
    for (const m of layer.matchers) {
      if (m.length > bestLength && m.test.test(file)) {
        best = layer;
        bestLength = m.length;
      }
    }
  }
  return best;
}

/** The page a file is half of (its path without `.page.ts` or `.vue`), or null. */
function pageOf(absFile) {
  if (absFile.endsWith('.page.ts')) return absFile.slice(0, -'.page.ts'.length);
  if (absFile.endsWith('.vue')) {
    const stem = absFile.slice(0, -'.vue'.length);
    return isFile(`${stem}.page.ts`) ? stem : null;
  }
  return null;
}

/** An import that brings only types, which the build drops. */
function typeOnly(node) {
  if (node.importKind === 'type' || node.exportKind === 'type') return true;
  const named =
    node.type === 'ImportDeclaration'
      ? node.specifiers
      : node.type === 'ExportNamedDeclaration'
        ? node.specifiers
        : null;
  if (!named || named.length === 0) return false;
  return named.every((s) => s.importKind === 'type' || s.exportKind === 'type');
}

const rule = {
  meta: {
    type: 'problem',
    docs: {
      description:
        'Imports follow the layer table: a layer imports only from itself and the layers before it; pages never import other pages.',
    },
    schema: [
      {
        type: 'object',
        properties: {
          root: { type: 'string' },
          src: { type: 'string' },
          layers: {
            type: 'array',
            items: {
              type: 'object',
              properties: {
                name: { type: 'string' },
                files: { type: 'array', items: { type: 'string' } },
                types: { type: 'array', items: { type: 'string' } },
                pages: { type: 'boolean' },
              },
              required: ['name', 'files'],
              additionalProperties: false,
            },
          },
        },
        required: ['root', 'src', 'layers'],
        additionalProperties: false,
      },
    ],
    messages: {
      upward:
        '{{from}} may not import {{to}} ({{target}}): a layer imports only from itself and the layers before it (ARCHITECTURE.md, Layers).',
      otherPage: 'A page never imports another page ({{target}}).',
    },
  },
  create(context) {
    const { root, src, layers } = context.options[0];
    const table = compile(layers);
    const srcDir = path.resolve(root, src);
    const rel = (abs) => path.relative(root, abs).split(path.sep).join('/');
    const fromFile = context.filename;
    const from = layerOf(table, rel(fromFile));
    if (!from) return {};
    const fromPage = pageOf(fromFile);

    function check(node, source) {
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
      const target = resolveImport(fromFile, source.value, srcDir);
      if (!target) return;
      const to = layerOf(table, rel(target));
      if (!to) return;
      if (to.rank > from.rank && !(typeOnly(node) && from.types?.includes(to.name))) {
        context.report({
          node: source,
          messageId: 'upward',
          data: { from: from.name, to: to.name, target: rel(target) },
        });
        return;
      }
      if (to.pages) {
        const page = pageOf(target);
        if (page && page !== fromPage)
          context.report({ node: source, messageId: 'otherPage', data: { target: rel(target) } });
      }
    }

    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
    };
  },
};

export default { meta: { name: 'layers' }, rules: { imports: rule } };
