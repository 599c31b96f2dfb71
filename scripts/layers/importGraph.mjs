// The app's import graph as it runs: static imports, re-exports and dynamic imports
// between the files of the source folder. Imports of types only are left out, as the
// build drops them.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { parse } from 'vue/compiler-sfc';
import { resolveImport } from './resolveImport.mjs';

function sourceFiles(dir, skip) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (skip(file)) continue;
    if (entry.isDirectory()) out.push(...sourceFiles(file, skip));
    else if (/\.(ts|vue)$/.test(entry.name) && !/\.(test|d)\.ts$/.test(entry.name)) out.push(file);
  }
  return out;
}

function scriptOf(file) {
  const text = readFileSync(file, 'utf8');
  if (!file.endsWith('.vue')) return text;
  const { descriptor } = parse(text, { filename: file });
  return [descriptor.script?.content, descriptor.scriptSetup?.content].filter(Boolean).join('\n');
}

function onlyTypes(bindings) {
  return (
    !!bindings &&
    ts.isNamedImports(bindings) &&
    bindings.elements.length > 0 &&
    bindings.elements.every((e) => e.isTypeOnly)
  );
}

/** What the file imports when it runs: the specifiers, in their order. */
function runtimeImports(file) {
  const source = ts.createSourceFile(file, scriptOf(file), ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const specifiers = [];
  const visit = (node) => {
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause;
      const typesOnly = clause && (clause.isTypeOnly || (!clause.name && onlyTypes(clause.namedBindings)));
      if (!typesOnly) specifiers.push(node.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier) {
      const typesOnly =
        node.isTypeOnly ||
        (node.exportClause &&
          ts.isNamedExports(node.exportClause) &&
          node.exportClause.elements.length > 0 &&
          node.exportClause.elements.every((e) => e.isTypeOnly));
      if (!typesOnly) specifiers.push(node.moduleSpecifier.text);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [arg] = node.arguments;
      if (arg && ts.isStringLiteralLike(arg)) specifiers.push(arg.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return specifiers;
}

/** Each file of `srcDir` (but those `skip` names) with the files of the tree it imports. */
export function importGraph(srcDir, skip = () => false) {
  const graph = new Map();
  for (const file of sourceFiles(srcDir, skip)) {
    const targets = new Set();
    for (const specifier of runtimeImports(file)) {
      const target = resolveImport(file, specifier, srcDir);
      if (target && /\.(ts|vue)$/.test(target)) targets.add(target);
    }
    graph.set(file, targets);
  }
  return graph;
}

/** One way round each loop of the graph, from its first file back to that file. */
export function findCycles(graph) {
  // Tarjan: the strongly connected parts of more than one file, or of one that imports itself.
  let next = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const parts = [];
  const edges = (v) => graph.get(v) ?? new Set();
  const connect = (v) => {
    index.set(v, next);
    low.set(v, next);
    next++;
    stack.push(v);
    onStack.add(v);
    for (const w of edges(v)) {
      if (!index.has(w)) {
        connect(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)));
    }
    if (low.get(v) !== index.get(v)) return;
    const part = [];
    let w;
    do {
      w = stack.pop();
      onStack.delete(w);
      part.push(w);
    } while (w !== v);
    if (part.length > 1 || edges(v).has(v)) parts.push(new Set(part));
  };
  for (const v of graph.keys()) if (!index.has(v)) connect(v);

  return parts.map((part) => {
    const [start] = [...part].sort();
    // The shortest way from the start back to it inside the part.
    const cameFrom = new Map([[start, null]]);
    const queue = [start];
    while (queue.length) {
      const v = queue.shift();
      for (const w of edges(v)) {
        if (w === start) {
          const way = [start];
          for (let u = v; u !== start; u = cameFrom.get(u)) way.splice(1, 0, u);
          return [...way, start];
        }
        if (part.has(w) && !cameFrom.has(w)) {
          cameFrom.set(w, v);
          queue.push(w);
        }
      }
    }
    return [start, start];
  });
}
