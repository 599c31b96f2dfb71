// The fastest a start could show its first venue row on the lab link, counted from
// the requests the browser made: the round trips that had to follow one another on
// the way to the reply that put the row on screen, times the round trip, plus the
// bytes that had to arrive on that way at the link's rate. Everything else fetched
// before the row is listed apart.
//
// The way to the row: the document; the start files it names (or that a script on
// the way asked for); the list call whose reply drew the row; and before that call
// the list calls it waited for. The venue list tab's start-up order says which: a
// list for a named city waits for the first-venue call (a position, no city) that
// named it.

export type RequestKind = 'document' | 'script' | 'style' | 'font' | 'image' | 'api' | 'other';

export interface SeenRequest {
  id: string;
  url: string;
  kind: RequestKind;
  /** ms from the document request. */
  sentMs: number;
  doneMs: number | null;
  /** Bytes as they came over the wire (compressed as served, headers included). */
  bytes: number;
  failed: boolean;
  /** URLs of the document or scripts that asked for it, nearest first (from the initiator). */
  initiators: string[];
}

export interface Link {
  rttMs: number;
  downKbit: number;
}

export interface CriticalPath {
  roundTrips: number;
  bytes: number;
  limitMs: number;
  /** The requests on the way, in the order they had to follow one another. */
  path: SeenRequest[];
  /** The start files that had to be in before the first call (they arrived side by side). */
  startFiles: SeenRequest[];
  /** Done before the row but not on the way to it. */
  offPath: SeenRequest[];
}

export function kindOf(url: string, cdpType?: string): RequestKind {
  if (cdpType === 'Document') return 'document';
  const { pathname } = new URL(url, 'http://x');
  if (pathname.startsWith('/v2/')) return 'api';
  if (/\.(m?js)$/.test(pathname)) return 'script';
  if (/\.css$/.test(pathname)) return 'style';
  if (/\.(woff2?|ttf|otf)$/.test(pathname)) return 'font';
  if (/\.(png|jpe?g|gif|webp|svg|ico)$/.test(pathname)) return 'image';
  return 'other';
}

const VENUE_LIST = '/v2/userApi/merchant/index';

function listQuery(req: SeenRequest): URLSearchParams | null {
  const url = new URL(req.url, 'http://x');
  return url.pathname === VENUE_LIST ? url.searchParams : null;
}

const isFirstVenueCall = (q: URLSearchParams) => !!q.get('location') && !q.get('city') && !q.get('province');
const namesCity = (q: URLSearchParams) => !!q.get('city') || !!q.get('province');

const finishedBy = (req: SeenRequest, ms: number) => !req.failed && req.doneMs !== null && req.doneMs <= ms;

/** The list reply that drew the row: the last one in before the row was put into the page. */
export function replyThatDrewRow(requests: SeenRequest[], rowInsertedMs: number): SeenRequest | null {
  const lists = requests.filter((r) => listQuery(r) && finishedBy(r, rowInsertedMs));
  return lists.sort((a, b) => (a.doneMs as number) - (b.doneMs as number)).pop() ?? null;
}

/** The list calls that had to follow one another up to `last`, first first. */
export function listChain(requests: SeenRequest[], last: SeenRequest): SeenRequest[] {
  const chain = [last];
  for (;;) {
    const head = chain[0];
    const q = listQuery(head);
    if (!q || !namesCity(q)) break;
    const before = requests
      .filter((r) => r !== head && finishedBy(r, head.sentMs))
      .filter((r) => {
        const rq = listQuery(r);
        return !!rq && isFirstVenueCall(rq);
      })
      .sort((a, b) => (a.doneMs as number) - (b.doneMs as number))
      .pop();
    if (!before) break;
    chain.unshift(before);
  }
  return chain;
}

/**
 * How many round trips deep a request stands: the document is one; a file or call asked
 * for by the document is two; one asked for by a script stands one below the deepest
 * script among those that asked for it (every script on its call stack had to be in).
 */
function depthOf(req: SeenRequest, byUrl: Map<string, SeenRequest>, known = new Map<SeenRequest, number>()): number {
  if (req.kind === 'document') return 1;
  const cached = known.get(req);
  if (cached !== undefined) return cached;
  // A request met again on its own way (a loop of initiators) counts as asked for by the document.
  known.set(req, 2);
  let deepest = 1;
  for (const url of req.initiators) {
    const parent = byUrl.get(url);
    if (parent && parent !== req) deepest = Math.max(deepest, depthOf(parent, byUrl, known));
  }
  known.set(req, deepest + 1);
  return deepest + 1;
}

/** The requests a call depends on through its initiators, the call itself left out. */
function ancestors(req: SeenRequest, byUrl: Map<string, SeenRequest>): Set<SeenRequest> {
  const out = new Set<SeenRequest>();
  const walk = (r: SeenRequest) => {
    for (const url of r.initiators) {
      const parent = byUrl.get(url);
      if (parent && !out.has(parent)) {
        out.add(parent);
        walk(parent);
      }
    }
  };
  walk(req);
  return out;
}

export function criticalPath(requests: SeenRequest[], rowInsertedMs: number, rowVisibleMs: number, link: Link): CriticalPath | null {
  const reply = replyThatDrewRow(requests, rowInsertedMs);
  const doc = requests.find((r) => r.kind === 'document');
  if (!reply || !doc) return null;
  const byUrl = new Map<string, SeenRequest>();
  for (const r of requests) if (r.kind !== 'api' && !byUrl.has(r.url)) byUrl.set(r.url, r);

  const calls = listChain(requests, reply);
  const first = calls[0];
  const callAncestors = ancestors(first, byUrl);
  // The start files: those the document names, and the scripts the first call's code came
  // through; only what was in before the call went out could have been waited for.
  const startFiles = requests.filter(
    (r) =>
      (r.kind === 'script' || r.kind === 'style') &&
      finishedBy(r, first.sentMs) &&
      (callAncestors.has(r) || (r.initiators.length > 0 && r.initiators.every((u) => u === doc.url))),
  );
  const roundTrips = depthOf(first, byUrl) + calls.length - 1;
  const onPath = new Set<SeenRequest>([doc, ...startFiles, ...calls]);
  const bytes = [...onPath].reduce((sum, r) => sum + r.bytes, 0);
  const limitMs = roundTrips * link.rttMs + (bytes * 8) / link.downKbit;
  const offPath = requests.filter((r) => !onPath.has(r) && finishedBy(r, rowVisibleMs));
  const path = [doc, ...startFiles.filter((f) => callAncestors.has(f) && f !== doc), ...calls];
  return { roundTrips, bytes, limitMs, path, startFiles, offPath };
}

/** Every file (not a service call) loaded before the row, as served. */
export function filesBefore(requests: SeenRequest[], rowVisibleMs: number): { count: number; bytes: number } {
  const files = requests.filter((r) => r.kind !== 'api' && finishedBy(r, rowVisibleMs));
  return { count: files.length, bytes: files.reduce((s, r) => s + r.bytes, 0) };
}
