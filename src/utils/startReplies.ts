// Calls sent by the start script before the app's code has come, kept for the HTTP
// client: when the app makes the very same call (method, address, data and headers)
// soon after, it takes the reply that is in or on its way instead of asking again.
// A kept reply is taken once; one not asked for in time is left unused.
import { fetchTransport, type HttpRequest, type HttpResponse } from '@/platform/http';

/** How long after it was sent a start call's reply may still be taken, ms. */
export const START_REPLY_MS = 20_000;

interface Kept {
  key: string;
  reply: Promise<HttpResponse>;
  sentAt: number;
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

/** Sends a call now and keeps its reply for the client. */
export function sendAtStart(call: HttpRequest, now = performance.now()): Promise<HttpResponse> {
  const reply = fetchTransport(call);
  // Whoever takes it handles a failure; one never taken must not be reported as unhandled.
  reply.catch(() => undefined);
  kept().push({ key: callKey(call), reply, sentAt: now });
  return reply;
}

/** The reply of the same call sent at start, taken once; null when there is none to take. */
export function takeStartReply(call: Call, now = performance.now()): Promise<HttpResponse> | null {
  const list = kept();
  const key = callKey(call);
  const at = list.findIndex((k) => k.key === key && now - k.sentAt <= START_REPLY_MS);
  if (at < 0) return null;
  const [found] = list.splice(at, 1);
  return found.reply;
}
