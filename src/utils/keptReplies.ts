// Replies of calls sent ahead of the code that makes them, kept for the HTTP client:
// the start script's calls, sent before the app's code has come, and a page's first
// calls, sent while the page's code loads. When the app makes the very same call
// (method, address, data and headers) soon after, the client takes the reply that is
// in or on its way instead of asking again. A kept reply is taken once; one not asked
// for in time is left unused.
import { fetchTransport, type HttpRequest, type HttpResponse } from '@/platform/http';

/** How long after it was sent a kept reply may still be taken, ms. */
export const KEPT_REPLY_MS = 20_000;

interface Kept {
  key: string;
  reply: Promise<HttpResponse>;
  sentAt: number;
  /** Sent by the start script. */
  atStart?: boolean;
}

type StartWindow = { __corvanelStartReplies?: Kept[] };

function kept(): Kept[] {
  const w = globalThis as StartWindow;
  w.__corvanelStartReplies ??= [];
  return w.__corvanelStartReplies;
}

type Call = Pick<HttpRequest, 'method' | 'url' | 'header' | 'data'>;

const asText = (v: unknown) => (v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v));

/** What makes two calls the same call: the order of the data's and headers' keys does not count. */
export function callKey(call: Call): string {
  const entries = (record: object) =>
    Object.entries(record)
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => [k, asText(v)])
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const data = call.data && typeof call.data === 'object' ? entries(call.data) : asText(call.data);
  return JSON.stringify([call.method, call.url, data, entries(call.header)]);
}

/** Keeps the reply of a call sent ahead for the client; answers the call's key. */
export function keepReply(call: Call, reply: Promise<HttpResponse>, now = performance.now()): string {
  // Whoever takes it handles a failure; one never taken must not be reported as unhandled.
  reply.catch(() => undefined);
  const list = kept();
  // Replies past their time are dropped as new ones come.
  for (let i = list.length - 1; i >= 0; i -= 1) if (now - list[i].sentAt > KEPT_REPLY_MS) list.splice(i, 1);
  const key = callKey(call);
  list.push({ key, reply, sentAt: now });
  return key;
}

/**
 * Drops the kept replies of these calls that nobody took: the page they were sent for has
 * opened and asked for what it wanted, so a later call of the same kind must ask afresh.
 */
export function forgetKeptReplies(keys: readonly string[]): void {
  const list = kept();
  for (let i = list.length - 1; i >= 0; i -= 1) if (keys.includes(list[i].key)) list.splice(i, 1);
}

/** Sends a call now, from the start script, and keeps its reply for the client. */
export function sendAtStart(call: HttpRequest, now = performance.now()): Promise<HttpResponse> {
  const reply = fetchTransport(call);
  const key = keepReply(call, reply, now);
  const entry = kept().find((k) => k.key === key && k.reply === reply);
  if (entry) entry.atStart = true;
  return reply;
}

/** Drops what the start script sent and nobody took: the first page's start is over. */
export function forgetStartReplies(): void {
  const list = kept();
  for (let i = list.length - 1; i >= 0; i -= 1) if (list[i].atStart) list.splice(i, 1);
}

/** Whether the same call was sent ahead and its reply is still there to take. */
export function hasKeptReply(call: Call, now = performance.now()): boolean {
  const key = callKey(call);
  return kept().some((k) => k.key === key && now - k.sentAt <= KEPT_REPLY_MS);
}

/** The reply of the same call sent ahead, taken once; null when there is none to take. */
export function takeKeptReply(call: Call, now = performance.now()): Promise<HttpResponse> | null {
  const list = kept();
  const key = callKey(call);
  const at = list.findIndex((k) => k.key === key && now - k.sentAt <= KEPT_REPLY_MS);
  if (at < 0) return null;
  const [found] = list.splice(at, 1);
  return found.reply;
}
