/*
 * Holds the drawings from pictureSources against the rendered files on disk and against the
 * picture paths written in the app's code and in the seed records. The source list is read once,
 * when the module loads, and all the tests share it. The comparison runs both ways: a path that no
 * source serves fails, and so does a rendered file that no source accounts for. Paths in code come
 * from a text search through src, paths in records from a walk over the seed tables.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { pictureSources, renderedPictures, ROOT, type Home } from '../scripts/pictures.ts';
import { seedTables } from './fixtures/index.ts';

// The app's own pictures: each one drawn once (pictures/…svg) and rendered to the file
// the app asks for, and every picture path written in the app's code names such a file.

const sources = pictureSources();

/**
 * Reads the size straight from the file header, without an image library: bytes 1 to 3 spell PNG,
 * and the header chunk that follows holds the width at byte 16 and the height at byte 20, both
 * big-endian.
 */
function sizeOfPng(file: string): { width: number; height: number } {
  const png = readFileSync(file);
  expect(png.subarray(1, 4).toString('ascii'), `${file} is no PNG`).toBe('PNG');
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

/**
 * Looks at the opening svg tag alone, so sizes on inner shapes don't count. Just whole numbers
 * without a unit match; a size such as "24px" gives NaN, which equals nothing, so that drawing is
 * reported as stale.
 */
function sizeOfSvg(file: string): { width: number; height: number } {
  const root = /<svg\b[^>]*>/.exec(readFileSync(file, 'utf8'))?.[0] ?? '';
  return { width: Number(/\bwidth="(\d+)"/.exec(root)?.[1]), height: Number(/\bheight="(\d+)"/.exec(root)?.[1]) };
}

function codeFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return codeFiles(full);
    // Test files are left out, so a path named in a test needs no picture behind it.
    return /\.(ts|vue)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [full] : [];
  });
}

/** Picture addresses written out in the app's code, as the hosts serve them. */
function picturePathsInCode(): { file: string; servedPath: string }[] {
  return codeFiles(path.join(ROOT, 'src')).flatMap((file) => {
    const text = readFileSync(file, 'utf8');
    // WeChatMiniImages names are matched without what stands before them and get /Images/ put in
    // front, so the short and the full spelling both end up as the served path. A path with a
    // variable in its file name doesn't match and goes unchecked.
    const found = [
      ...[...text.matchAll(/\/static\/[\w./-]+\.(?:png|jpe?g|gif|svg)/g)].map((m) => m[0]),
      ...[...text.matchAll(/WeChatMiniImages\/[\w.-]+\.(?:png|jpe?g|gif|svg)/g)].map((m) => `/Images/${m[0]}`),
      ...[...text.matchAll(/\/icon-img\/[\w./-]+\.(?:png|jpe?g)/g)].map((m) => m[0]),
    ];
    return found.map((servedPath) => ({ file: path.relative(ROOT, file), servedPath }));
  });
}

describe('the app pictures', () => {
  it('holds drawings for the tab bar, the login page and the picture hosts', () => {
    // With an empty list the size check below would pass without comparing anything.
    expect(sources.length).toBeGreaterThan(0);
    const served = new Set(sources.map((s) => s.servedPath));
    for (const p of ['/static/images/2-001.png', '/static/images/logo_bgl.png', '/Images/WeChatMiniImages/st-101.png', '/icon-img/error_img_icon.png'])
      expect(served, p).toContain(p);
  });

  it('renders every source at the size its drawing gives', () => {
    const stale = sources
      .filter((s) => s.format === 'png')
      .filter((s) => {
        const want = sizeOfSvg(s.source);
        const got = sizeOfPng(s.target);
        return want.width !== got.width || want.height !== got.height;
      })
      .map((s) => path.relative(ROOT, s.target));
    expect(stale, 'render again: npm run pictures').toEqual([]);
    // JPEG files are checked by their two start bytes alone, not by size.
    for (const s of sources.filter((x) => x.format === 'jpeg')) expect(readFileSync(s.target).readUInt16BE(0), s.target).toBe(0xffd8);
    for (const s of sources.filter((x) => x.format === 'svg')) expect(readFileSync(s.target, 'utf8'), s.target).toBe(readFileSync(s.source, 'utf8'));
  });

  it.each<Home>(['app', 'picture-host'])('keeps a source for every rendered picture of the %s home', (home) => {
    const drawn = new Set(sources.filter((s) => s.home === home).map((s) => s.target));
    // Catches the rendering left behind when its drawing has been removed.
    const orphans = renderedPictures(home)
      .filter((file) => !drawn.has(file))
      .map((file) => path.relative(ROOT, file));
    expect(orphans).toEqual([]);
  });

  it('names only pictures that are files, wherever the code writes a picture path out', () => {
    const served = new Set(sources.map((s) => s.servedPath));
    const missing = picturePathsInCode().filter((p) => !served.has(p.servedPath));
    expect(missing).toEqual([]);
  });
});

/** Every picture path the seed's records hold, wherever it sits (fields, lists, HTML). */
function seedPicturePaths(): string[] {
  const found = new Set<string>();
  const walk = (value: unknown): void => {
    if (typeof value === 'string') for (const m of value.matchAll(/\/Images\/[\w./-]+\.(?:png|jpe?g)/g)) found.add(m[0]);
    else if (Array.isArray(value)) value.forEach(walk);
    else if (value && typeof value === 'object') Object.values(value).forEach(walk);
  };
  // A fixed moment keeps the seed the same on each run. Months count from 0, so this is 16 May
  // 2026, 02:00 UTC, or 10:00 at +08:00.
  walk(seedTables(Date.UTC(2026, 4, 16, 2)));
  return [...found].sort();
}

describe("the seed's record pictures", () => {
  it('are drawings of the picture host, never made up by the stand-in', () => {
    const paths = seedPicturePaths();
    // Guards the check below, which an empty list would pass.
    expect(paths.length).toBeGreaterThan(50);
    const served = new Set(sources.filter((s) => s.home === 'picture-host').map((s) => s.servedPath));
    expect(paths.filter((p) => !served.has(p))).toEqual([]);
  });

  it('stay small', () => {
    const drawn = sources.filter((s) => s.servedPath.startsWith('/Images/demo/'));
    // The limit is 40960 bytes for the rendered file, not for its drawing; exactly 40960 still
    // passes.
    const large = drawn.filter((s) => readFileSync(s.target).length > 40 * 1024).map((s) => s.servedPath);
    expect(large).toEqual([]);
  });
});
