// What the update prompt reads and shows: the record from its query, the
// progress of a download, and which links it may download or open.
import type { UpdateInfo } from '@/app/updateCheck';
import { asNumber, asText, isRecord } from '@/utils/records';

/** The record as it arrived in the query, or null when it is no update record. */
export function parseUpdateRecord(text: string | undefined): UpdateInfo | null {
  if (typeof text !== 'string' || !text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  const version = typeof value.version === 'number' ? String(value.version) : asText(value.version);
  if (!version) return null;
  return {
    version,
    now_url: asText(value.now_url),
    silent: asNumber(value.silent) ?? 0,
    // A record that says nothing about forcing can be closed.
    force: asNumber(value.force) ?? 0,
    net_check: asNumber(value.net_check) ?? 0,
    note: asText(value.note),
  };
}

/** Width of the progress bar: the share received with two decimals, "0" while it is none or unknown. */
export function progressWidth(downSize: number, fileSize: number): string {
  const share = downSize / fileSize;
  if (!Number.isFinite(share) || share <= 0) return '0';
  return `${(Math.min(share, 1) * 100).toFixed(2)}%`;
}

function megabytes(bytes: number): string {
  return ((Number.isFinite(bytes) ? Math.max(0, bytes) : 0) / 1024 / 1024).toFixed(2);
}

/** "下载进度:1.20M/5.00M", or only what arrived while the total is unknown. */
export function progressText(downSize: number, fileSize: number): string {
  const total = fileSize > 0 ? `/${megabytes(fileSize)}M` : '';
  return `下载进度:${megabytes(downSize)}M${total}`;
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * An update link may be downloaded or opened only over https, or from the
 * App's own service and picture hosts (`hosts`, the configured base addresses).
 */
export function isAllowedUpdateUrl(url: string, hosts: readonly string[]): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  if (parsed.protocol !== 'http:') return false;
  return hosts.some((host) => originOf(host) === parsed.origin);
}
