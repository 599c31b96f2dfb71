// Gets a fresh machine ready, so that `npm start` and `npm test` are all the set-up:
// - the Node version the packages need (package.json `engines`), said in one line when older;
// - the npm packages from the lock file, when missing or older than the lock;
// - with `--browser` (the browser tests, the benchmark): the system Chromium and the CJK and
//   emoji fonts the pages' texts use, installed with apt-get as CI does when run as root,
//   else one line saying how.
import { execFileSync, execSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { meets } from './nodeVersion.mjs';

const pkg = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));

const needed = pkg.engines?.node;
if (needed && !meets(process.versions.node, needed)) {
  console.error(`Corvanel needs Node ${needed}; this is Node ${process.versions.node}. Install a newer Node (https://nodejs.org) and run the command again.`);
  process.exit(1);
}

const lock = 'package-lock.json';
const marker = 'node_modules/.package-lock.json';
const stale = !existsSync(marker) || (existsSync(lock) && statSync(lock).mtimeMs > statSync(marker).mtimeMs + 1000);
if (stale) {
  console.log('Installing npm packages from the lock file…');
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
}

if (process.argv.includes('--browser')) ensureBrowser();

function found(command, args) {
  try {
    return execFileSync(command, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  } catch {
    return '';
  }
}

function ensureBrowser() {
  const chromium = () => !!process.env.CHROMIUM_PATH || !!found('which', ['chromium']) || !!found('which', ['chromium-browser']);
  const fonts = found('fc-list', []);
  const missing = [];
  if (!chromium()) missing.push('chromium');
  if (!/Noto Sans CJK/i.test(fonts)) missing.push('fonts-noto-cjk');
  if (!/emoji/i.test(fonts)) missing.push('fonts-noto-color-emoji');
  if (!missing.length) return;
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (isRoot && found('which', ['apt-get'])) {
    console.log(`Installing ${missing.join(', ')} for the browser tests…`);
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    execSync('apt-get update', { stdio: 'inherit', env });
    execSync(`apt-get install -y ${missing.join(' ')}`, { stdio: 'inherit', env });
    if (chromium()) return;
  }
  const how = `the browser tests need ${missing.join(', ')}: install them (Debian/Ubuntu: \`sudo apt-get install ${missing.join(' ')}\`) or set CHROMIUM_PATH to a Chromium.`;
  // Without Chromium nothing can run; without a font the pages only look worse.
  if (!chromium()) {
    console.error(`Cannot run: ${how}`);
    process.exit(1);
  }
  console.warn(`Note: ${how}`);
}
