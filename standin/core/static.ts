import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import { pictureFor } from './picture.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

const PICTURE_EXT = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp']);
const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json)|image\/svg)/;

interface Prepared {
  body: Buffer;
  br?: Buffer;
  gzip?: Buffer;
  type: string;
  etag: string;
}

const prepared = new Map<string, { mtimeMs: number; file: Prepared }>();

function prepare(body: Buffer, type: string): Prepared {
  const file: Prepared = { body, type, etag: `"${createHash('sha1').update(body).digest('base64url').slice(0, 20)}"` };
  if (COMPRESSIBLE.test(type) && body.length > 512) {
    file.br = brotliCompressSync(body, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 9 } });
    file.gzip = gzipSync(body, { level: 9 });
  }
  return file;
}

/** A file under `root`, or null when the request path leaves it or names no file. */
async function readUnder(root: string, urlPath: string): Promise<{ file: Prepared; full: string } | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  if (full !== root && !full.startsWith(root + path.sep)) return null;
  let stat;
  try {
    stat = await fs.stat(full);
  } catch {
    return null;
  }
  if (!stat.isFile()) return null;
  const hit = prepared.get(full);
  if (hit && hit.mtimeMs === stat.mtimeMs) return { file: hit.file, full };
  const type = TYPES[path.extname(full).toLowerCase()] ?? 'application/octet-stream';
  const file = prepare(await fs.readFile(full), type);
  prepared.set(full, { mtimeMs: stat.mtimeMs, file });
  return { file, full };
}

function acceptsEncoding(req: IncomingMessage, name: string): boolean {
  const header = String(req.headers['accept-encoding'] ?? '');
  return header.split(',').some((part) => {
    const [enc, q] = part.trim().split(';q=');
    return enc === name && (q === undefined || Number(q) > 0);
  });
}

/** Replies below this size go out as they are: compressing them saves nothing worth the time. */
const DYNAMIC_MIN_BYTES = 1024;

/** A reply made per call (API JSON), compressed as a host does on the fly: brotli at a fast level, else gzip. */
export function compressFor(req: IncomingMessage, body: Buffer, type: string): { body: Buffer; encoding?: 'br' | 'gzip' } {
  if (body.length < DYNAMIC_MIN_BYTES || !COMPRESSIBLE.test(type)) return { body };
  if (acceptsEncoding(req, 'br')) return { body: brotliCompressSync(body, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5 } }), encoding: 'br' };
  if (acceptsEncoding(req, 'gzip')) return { body: gzipSync(body, { level: 6 }), encoding: 'gzip' };
  return { body };
}

function send(req: IncomingMessage, res: ServerResponse, file: Prepared, cacheControl: string): void {
  res.setHeader('Content-Type', file.type);
  res.setHeader('Cache-Control', cacheControl);
  res.setHeader('ETag', file.etag);
  res.setHeader('Vary', 'Accept-Encoding');
  res.setHeader('X-Content-Type-Options', 'nosniff');
  if (req.headers['if-none-match'] === file.etag) {
    res.statusCode = 304;
    res.end();
    return;
  }
  let body = file.body;
  if (file.br && acceptsEncoding(req, 'br')) {
    body = file.br;
    res.setHeader('Content-Encoding', 'br');
  } else if (file.gzip && acceptsEncoding(req, 'gzip')) {
    body = file.gzip;
    res.setHeader('Content-Encoding', 'gzip');
  }
  res.setHeader('Content-Length', body.length);
  res.statusCode = 200;
  res.end(req.method === 'HEAD' ? undefined : body);
}

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';
const PICTURES = 'public, max-age=3600';

/** The files of the picture hosts (CDN_IMG_URL, CDN_URL, the avatar host): the app's own drawings. */
const PICTURE_HOST_DIR = fileURLToPath(new URL('../picture-host/', import.meta.url));

/** Picture paths that name the app's own drawings: a file or nothing, never a generated picture. */
export const APP_PICTURE_PREFIXES = ['/static/', '/Images/WeChatMiniImages/', '/appletMin/', '/icon-img/'];

/** Picture paths of server records (venue, pond and banner photos, avatars), generated when no file holds them. */
const RECORD_PICTURE_PREFIX = '/Images/';

/** Paths answered from the picture hosts' files. */
const PICTURE_HOST_PREFIXES = ['/Images/', '/appletMin/', '/icon-img/'];

/** Marks a generated picture, so that tests can tell it from a file. */
export const GENERATED_PICTURE_HEADER = 'x-standin-picture';

const isAppPicture = (urlPath: string): boolean => APP_PICTURE_PREFIXES.some((p) => urlPath.startsWith(p));

/**
 * Serves the built app: `/` is index.html, hashed build output under /assets/ is cached
 * for good, everything else revalidates. The picture hosts' paths come from their files;
 * a record's picture that no file holds is generated. Answers false when it has nothing
 * for the path (the caller answers 404: the app's page is never a stand-in for a file).
 */
export async function serveStatic(req: IncomingMessage, res: ServerResponse, distDir: string, urlPath: string): Promise<boolean> {
  const root = path.resolve(distDir);
  const wanted = urlPath === '/' ? '/index.html' : urlPath;
  const found = await readUnder(root, wanted);
  if (found) {
    send(req, res, found.file, wanted.startsWith('/assets/') ? IMMUTABLE : wanted.endsWith('.html') ? REVALIDATE : PICTURE_EXT.has(path.extname(wanted)) ? PICTURES : REVALIDATE);
    return true;
  }
  const ext = path.extname(wanted).toLowerCase();
  if (PICTURE_HOST_PREFIXES.some((p) => wanted.startsWith(p))) {
    const hosted = await readUnder(path.resolve(PICTURE_HOST_DIR), wanted);
    if (hosted) {
      send(req, res, hosted.file, PICTURES);
      return true;
    }
  }
  if (wanted.startsWith(RECORD_PICTURE_PREFIX) && !isAppPicture(wanted) && PICTURE_EXT.has(ext)) {
    res.setHeader(GENERATED_PICTURE_HEADER, 'generated');
    send(req, res, prepare(pictureFor(wanted), 'image/png'), PICTURES);
    return true;
  }
  return false;
}

/**
 * Where a page address of the app (`/pages/…` with no file extension, as a link may name
 * one) is opened: the app's entry page with the page in its hash, which the app opens.
 * Null for every other path.
 */
export function appPageLocation(url: URL): string | null {
  if (!/^\/pages\/[\w/-]+$/.test(url.pathname)) return null;
  return `/#${url.pathname}${url.search}`;
}
