// Where an import of the app's own code points, as the build resolves it: `@/…` is the
// source folder, `./` and `../` are relative to the importing file; a file name may leave
// out `.ts`, `.vue` or a folder's `index`. Packages resolve to nothing.
import { statSync } from 'node:fs';
import path from 'node:path';

const ENDINGS = ['', '.ts', '.vue', '/index.ts', '/index.vue'];

// One lint run asks for the same files many times.
const known = new Map();

export function isFile(file) {
  let yes = known.get(file);
  if (yes === undefined) {
    try {
      yes = statSync(file).isFile();
    } catch {
      yes = false;
    }
    known.set(file, yes);
  }
  return yes;
}

/**
 * The absolute path of the file `specifier` names from `fromFile`, or null for a package.
 * A file that does not exist yet keeps the path it would have.
 */
export function resolveImport(fromFile, specifier, srcDir) {
  const bare = specifier.replace(/[?#].*$/, '');
  let base;
  if (bare.startsWith('@/')) base = path.join(srcDir, bare.slice(2));
  else if (bare === '.' || bare === '..' || bare.startsWith('./') || bare.startsWith('../'))
    base = path.resolve(path.dirname(fromFile), bare);
  else return null;
  for (const ending of ENDINGS) if (isFile(base + ending)) return base + ending;
  return base;
}
