// Whether the server's newest version is newer than the installed one, for the
// "新" tag of the version row.

export const VERSION_FORMAT_ERROR = '版本号格式非法';

/** Digit runs joined by single dots, optionally "-" and a tag of ASCII letters, digits and dots. */
const VERSION = /^(\d+(?:\.\d+)*)(?:-([A-Za-z0-9.]+))?$/;

interface ParsedVersion {
  parts: bigint[];
  tag: string | null;
}

function parse(text: string): ParsedVersion {
  const m = typeof text === 'string' ? VERSION.exec(text) : null;
  if (!m) throw new Error(VERSION_FORMAT_ERROR);
  return { parts: m[1].split('.').map((p) => BigInt(p)), tag: m[2] ?? null };
}

/**
 * True when `latest` is newer than `current`. Numbers compare part by part (the
 * shorter padded with zeros); on equal numbers a pre-release is older than its
 * release, and two tags compare in plain character order. A text that is no
 * version throws "版本号格式非法".
 */
export function needUpdate(current: string, latest: string): boolean {
  const a = parse(current);
  const b = parse(latest);
  const length = Math.max(a.parts.length, b.parts.length);
  for (let i = 0; i < length; i += 1) {
    const x = a.parts[i] ?? 0n;
    const y = b.parts[i] ?? 0n;
    if (x < y) return true;
    if (x > y) return false;
  }
  if (a.tag !== null && b.tag === null) return true;
  if (a.tag === null || b.tag === null) return false;
  return a.tag < b.tag;
}

/** `needUpdate`, with a text that is no version counting as no update. */
export function hasNewerVersion(current: string, latest: string): boolean {
  try {
    return needUpdate(current, latest);
  } catch {
    return false;
  }
}
