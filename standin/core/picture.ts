import { deflateSync } from 'node:zlib';

// Stand-in photos for the pictures of server records (venue, pond and banner photos,
// avatars) that the service holds no file for: a soft gradient in a colour derived
// from the path, with a plain picture icon (a person for avatars) in the middle, so a
// page shows where a photo goes. The app's own drawings are never made here.

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function hashOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i += 1) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const f = (n: number): number => {
    const k = (n + h / 30) % 12;
    const a = s * Math.min(l, 1 - l);
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

type Shape = (x: number, y: number) => boolean;

const inCircle = (cx: number, cy: number, r: number): Shape => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

/** Points inside the triangle a-b-c (unit coordinates of the icon box). */
function inTriangle(a: [number, number], b: [number, number], c: [number, number]): Shape {
  const side = (p: [number, number], q: [number, number], x: number, y: number) => (x - q[0]) * (p[1] - q[1]) - (p[0] - q[0]) * (y - q[1]);
  return (x, y) => {
    const d1 = side(a, b, x, y);
    const d2 = side(b, c, x, y);
    const d3 = side(c, a, x, y);
    return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
  };
}

const LANDSCAPE: Shape[] = [
  inCircle(0.7, 0.28, 0.11),
  inTriangle([0.0, 0.9], [0.38, 0.34], [0.76, 0.9]),
  inTriangle([0.46, 0.9], [0.7, 0.56], [1.0, 0.9]),
];
const PERSON: Shape[] = [
  inCircle(0.5, 0.32, 0.19),
  (x, y) => y <= 0.98 && ((x - 0.5) / 0.4) ** 2 + ((y - 1.0) / 0.42) ** 2 <= 1,
];

const cache = new Map<string, Buffer>();

/** A PNG picture for the path, the same picture every time. */
export function pictureFor(path: string, size = 320): Buffer {
  const cached = cache.get(path);
  if (cached) return cached;
  const hue = hashOf(path) % 360;
  const light = hslToRgb(hue, 0.5, 0.9);
  const deep = hslToRgb((hue + 24) % 360, 0.42, 0.74);
  const shapes = /\/avatar\//i.test(path) ? PERSON : LANDSCAPE;
  const box = size * 0.42;
  const left = (size - box) / 2;
  const topEdge = (size - box) / 2;
  const SAMPLES = [0.25, 0.75];
  const row = size * 3 + 1;
  const raw = Buffer.alloc(row * size);
  for (let y = 0; y < size; y += 1) {
    raw[y * row] = 0;
    for (let x = 0; x < size; x += 1) {
      const t = (x + y) / (2 * size);
      let cover = 0;
      for (const sy of SAMPLES)
        for (const sx of SAMPLES) {
          const ux = (x + sx - left) / box;
          const uy = (y + sy - topEdge) / box;
          if (shapes.some((inside) => inside(ux, uy))) cover += 1;
        }
      const alpha = (cover / (SAMPLES.length * SAMPLES.length)) * 0.78;
      const at = y * row + 1 + x * 3;
      for (let ch = 0; ch < 3; ch += 1) {
        const base = light[ch] + (deep[ch] - light[ch]) * t;
        raw[at + ch] = Math.round(base + (255 - base) * alpha);
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // true colour
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  if (cache.size > 500) cache.clear();
  cache.set(path, png);
  return png;
}
