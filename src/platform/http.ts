// The platform's HTTP facility: JSON requests over fetch with a time-out.
// Failures reject with an `errMsg` that carries "timeout", "abort" or "fail".

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'OPTIONS' | 'HEAD' | 'TRACE' | 'CONNECT';

export interface HttpRequest {
  url: string;
  method: HttpMethod;
  header: Record<string, string>;
  data?: unknown;
  /**
   * In milliseconds; covers the whole exchange, including reading the body.
   */
  timeout: number;
}

export interface HttpResponse {
  statusCode: number;
  data: unknown;
  header: Record<string, string>;
}

export interface HttpFailure {
  errMsg: string;
}

export type HttpTransport = (req: HttpRequest) => Promise<HttpResponse>;

/**
 * Undefined values are left out, null becomes an empty value and nested objects go in as JSON: {
 * a: null, b: undefined, c: [1] } gives a=&c=%5B1%5D. Data that is not an object, such as a
 * string, is ignored.
 */
function withQuery(url: string, data: unknown): string {
  if (!data || typeof data !== 'object') return url;
  const params = new URLSearchParams();
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined) continue;
    params.append(k, v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v));
  }
  const qs = params.toString();
  if (!qs) return url;
  return url + (url.includes('?') ? '&' : '?') + qs;
}

const bodiless = new Set<HttpMethod>(['GET', 'HEAD', 'OPTIONS', 'TRACE', 'CONNECT']);

/**
 * Resolves for any HTTP status, so callers must check statusCode themselves; only a failed,
 * aborted or timed-out exchange rejects.
 */
export const fetchTransport: HttpTransport = async (req) => {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    // Set before the abort, because the catch below sees an aborted signal either way and tells a
    // time-out apart by this flag alone.
    timedOut = true;
    controller.abort();
  }, req.timeout);
  try {
    const hasBody = !bodiless.has(req.method);
    const res = await fetch(hasBody ? req.url : withQuery(req.url, req.data), {
      method: req.method,
      headers: req.header,
      body: hasBody && req.data !== undefined ? JSON.stringify(req.data) : undefined,
      signal: controller.signal,
    });
    const text = await res.text();
    let data: unknown = text;
    try {
      data = text ? JSON.parse(text) : '';
    } catch {
      // A body that is not JSON, such as an HTML error page, is handed over as text instead of
      // failing the request.
      data = text;
    }
    const header: Record<string, string> = {};
    // Headers iterates with lower-case names, so look up "content-type", not "Content-Type".
    res.headers.forEach((v, k) => (header[k] = v));
    return { statusCode: res.status, data, header };
  } catch (err) {
    const failure: HttpFailure = {
      errMsg: timedOut
        ? 'request:fail timeout'
        : controller.signal.aborted
          ? 'request:fail abort'
          : `request:fail ${err instanceof Error ? err.message : String(err)}`,
    };
    throw failure;
  } finally {
    clearTimeout(timer);
  }
};

let transport: HttpTransport = fetchTransport;
let inFlight = 0;
let lastSettledAt = Date.now();

/**
 * Runs once per request, on success or failure, to balance the increment in request; a missed call
 * would keep requestsQuietForMs at 0 for good.
 */
const settled = (): void => {
  inFlight -= 1;
  lastSettledAt = Date.now();
};

export function request(req: HttpRequest): Promise<HttpResponse> {
  inFlight += 1;
  const reply = transport(req);
  // Handling both outcomes here keeps this side branch from raising an unhandled rejection; the
  // caller gets the original promise and still has to handle its failure.
  reply.then(settled, settled);
  return reply;
}

/** How long no request has been under way, in ms (0 while one is). */
export function requestsQuietForMs(now = Date.now()): number {
  return inFlight > 0 ? 0 : now - lastSettledAt;
}

/** Tests swap the transport; pass nothing to restore fetch. */
export function setHttpTransport(next?: HttpTransport): void {
  transport = next ?? fetchTransport;
}
