// The App's update packages that the stand-in serves: a hot-update package
// (".wgt") and an installer (".apk"). Their bytes mean nothing; the App never
// runs them. Only their size is checked on arrival.

export const WGT_PATH = '/static/app/corvanel.wgt';
export const APK_PATH = '/static/app/corvanel.apk';

/** 1.5 MiB, sent in 128 KiB pieces so that a download shows its progress. */
export const WGT_SIZE = 1536 * 1024;
export const PACKAGE_PACE = { bytes: 128 * 1024, everyMs: 60 };

function packageBytes(size: number, label: string): Buffer {
  const body = Buffer.alloc(size);
  const head = Buffer.from(`CORVANEL ${label}\n`);
  for (let i = 0; i < size; i++) body[i] = i < head.length ? head[i] : (i * 31 + 7) & 0xff;
  return body;
}

let wgt: Buffer | null = null;
let apk: Buffer | null = null;

export const wgtPackage = (): Buffer => (wgt ??= packageBytes(WGT_SIZE, 'hot update'));
export const apkPackage = (): Buffer => (apk ??= packageBytes(256 * 1024, 'installer'));

/** A link of a version record: a path on the stand-in becomes an address on it; other links stay. */
export function versionLink(origin: string, url: string): string {
  if (!url) return '';
  return url.startsWith('/') ? `${origin}${url}` : url;
}
