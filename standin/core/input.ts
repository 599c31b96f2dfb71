import { fail } from './envelope.ts';

// Readers of request fields. Every miss is a business message naming the field,
// never an exception that would reach the client as a crash.

export type Input = Record<string, unknown>;

function present(value: unknown): boolean {
  return value !== undefined && value !== null && !(typeof value === 'string' && value.trim() === '');
}

export function has(input: Input, name: string): boolean {
  return present(input[name]);
}

export function text(input: Input, name: string, label = name): string {
  const value = input[name];
  if (!present(value)) fail(`缺少参数：${label}`);
  if (typeof value !== 'string' && typeof value !== 'number') fail(`参数格式错误：${label}`);
  return String(value).trim();
}

export function optText(input: Input, name: string, fallback = ''): string {
  const value = input[name];
  if (!present(value)) return fallback;
  if (typeof value !== 'string' && typeof value !== 'number') fail(`参数格式错误：${name}`);
  return String(value).trim();
}

/** A whole number given as number or digits text. */
export function int(input: Input, name: string, label = name): number {
  const raw = text(input, name, label);
  if (!/^-?\d+$/.test(raw)) fail(`参数格式错误：${label}`);
  const n = Number(raw);
  if (!Number.isSafeInteger(n)) fail(`参数格式错误：${label}`);
  return n;
}

export function optInt(input: Input, name: string, fallback: number): number {
  return has(input, name) ? int(input, name) : fallback;
}

/** A positive id. */
export function id(input: Input, name: string, label = name): number {
  const n = int(input, name, label);
  if (n <= 0) fail(`参数格式错误：${label}`);
  return n;
}

export function oneOf<T extends string>(input: Input, name: string, allowed: readonly T[], fallback?: T): T {
  if (!has(input, name) && fallback !== undefined) return fallback;
  const raw = text(input, name);
  if (!(allowed as readonly string[]).includes(raw)) fail(`参数错误：${name}`);
  return raw as T;
}

/** Page and limit of a list request, bounded so a request cannot ask for everything at once. */
export function paging(input: Input, defaultLimit = 10, maxLimit = 200): { page: number; limit: number } {
  const page = Math.max(1, optInt(input, 'page', 1));
  const limit = Math.min(maxLimit, Math.max(1, optInt(input, 'limit', defaultLimit)));
  return { page, limit };
}

export function pageOf<T>(rows: readonly T[], p: { page: number; limit: number }): T[] {
  return rows.slice((p.page - 1) * p.limit, p.page * p.limit);
}

/** A list of positive ids (numbers or digit texts); a single id counts as a list of one. */
export function idList(input: Input, name: string): number[] {
  const raw = input[name];
  const values = Array.isArray(raw) ? raw : present(raw) ? [raw] : fail(`缺少参数：${name}`);
  return values.map((value) => {
    const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
    const n = /^\d+$/.test(text) ? Number(text) : NaN;
    if (!Number.isSafeInteger(n) || n <= 0) fail(`参数格式错误：${name}`);
    return n;
  });
}
