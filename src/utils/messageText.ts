// The text shown for a failed reply, taken from its `msg` (or any value) with
// a fixed fallback for each case, and the text of a successful reply.

function trimmedText(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const t = value.trim();
  return t ? t : null;
}

export function messageText(msg: unknown, fallback: string): string {
  if (msg === null || msg === undefined) return fallback;
  const text = trimmedText(msg);
  if (text !== null) return text;
  if (typeof msg === 'object') {
    const record = msg as Record<string, unknown>;
    const own = trimmedText(record.msg) ?? trimmedText(record.message);
    if (own !== null) return own;
    let json: string;
    try {
      json = JSON.stringify(msg);
    } catch {
      return fallback;
    }
    return json === '{}' ? fallback : json;
  }
  return fallback;
}

/** The success text of a reply: its own `message` (on the envelope or in its data), else its `msg`. */
export function replyMessage(reply: { message?: string; msg: string; data: { message: string } | null }): string {
  return reply.message || reply.data?.message || reply.msg;
}

/**
 * What a page says about a load that failed: the rejection's text when it is words for a
 * person (a refusal of the service, a network notice), else the page's own fallback; a
 * technical mark such as "statusCode:500" or "code:010" is never shown in a page.
 */
export function failureReason(err: unknown, fallback: string): string {
  const text = trimmedText(err);
  return text !== null && /[\u4e00-\u9fff]/.test(text) ? text : fallback;
}
