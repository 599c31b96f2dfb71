// The fastest a start could show its first venue row on the lab link, counted from
// the requests the browser made. The row needs two things, each at the end of a chain
// of round trips: the code that draws it (the document, then the files the document
// names, then any file those asked for on the way to the list call) and the list reply
// it shows (the document, then whatever code asked for the first list call, then the
// list calls that had to follow one another). A chain costs one round trip per step
// plus the bytes of that step at the link's rate; the limit is the longer chain.
//
// Files that came in before the row on no chain are listed as waste: they took the
// link while the row waited. Service calls beside the way (banners, settings, a list
// whose reply was overtaken) are listed apart; the start-up order asks for them.
//
// The list calls on the way: the reply that drew the row, and before it the list
// calls it waited for. The venue list tab's start-up order says which: a list for a
// named city waits for the first-venue call (a position, no city) that named it.

export type RequestKind = 'document' | 'script' | 'style' | 'font' | 'image' | 'api' | 'other';

export interface SeenRequest {
  id: string;
  url: string;
  kind: RequestKind;
  /** ms from the document request. */
  sentMs: number;
  doneMs: number | null;
  /** Bytes as they came over the wire (compressed as served, headers included); 0 from the cache. */
  bytes: number;
  failed: boolean;
  /** Served from the browser's cache without a request on the wire. */
  fromCache?: boolean;
  /** URLs of the document or scripts that asked for it, nearest first (from the initiator). */
  initiators: string[];
}

export interface Link {
  rttMs: number;
  downKbit: number;
}

/** One round trip of a chain: what was fetched side by side in it. */
interface ChainStep {
  requests: SeenRequest[];
  bytes: number;
  ms: number;
}

interface Chain {
  name: 'code' | 'list';
  steps: ChainStep[];
  ms: number;
}

export interface CountedLimit {
  limitMs: number;
  /** The code chain and the list chain. */
  chains: Chain[];
  /** Round trips of the longer chain. */
  roundTrips: number;
  /** Bytes on both chains, each request once. */
  bytes: number;
  /** Files in before the row that no chain needed. */
  waste: SeenRequest[];
  /** Service calls in before the row off the list chain. */
  beside: SeenRequest[];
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
function replyThatDrewRow(requests: SeenRequest[], rowInsertedMs: number): SeenRequest | null {
  const lists = requests.filter((r) => listQuery(r) && finishedBy(r, rowInsertedMs));
  return lists.sort((a, b) => (a.doneMs as number) - (b.doneMs as number)).pop() ?? null;
}

/** The list calls that had to follow one another up to `last`, first first. */
function listChain(requests: SeenRequest[], last: SeenRequest): SeenRequest[] {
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
function depthOf(
  req: SeenRequest,
  byUrl: Map<string, SeenRequest>,
  known = new Map<SeenRequest, number>(),
): number {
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

/** The files a request depends on through its initiators, the request itself left out. */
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

const transferMs = (bytes: number, link: Link) => (bytes * 8) / link.downKbit;

/** Side by side in one round trip; a step served whole from the browser's cache costs nothing. */
function step(requests: SeenRequest[], link: Link): ChainStep {
  const bytes = requests.reduce((sum, r) => sum + r.bytes, 0);
  const onWire = requests.some((r) => !r.fromCache);
  return { requests, bytes, ms: onWire ? link.rttMs + transferMs(bytes, link) : 0 };
}

/** Files grouped by depth, shallowest first, one step each. */
function stepsByDepth(files: SeenRequest[], byUrl: Map<string, SeenRequest>, link: Link): ChainStep[] {
  const byDepth = new Map<number, SeenRequest[]>();
  for (const f of files) {
    const d = depthOf(f, byUrl);
    byDepth.set(d, [...(byDepth.get(d) ?? []), f]);
  }
  return [...byDepth.keys()].sort((a, b) => a - b).map((d) => step(byDepth.get(d) as SeenRequest[], link));
}

const chainOf = (name: Chain['name'], steps: ChainStep[]): Chain => ({
  name,
  steps,
  ms: steps.reduce((s, x) => s + x.ms, 0),
});

/**
 * The counted limit of a start whose row was put into the page at `rowInsertedMs` and
 * seen at `rowVisibleMs`; null when no list reply came before the row.
 */
export function countedLimit(
  requests: SeenRequest[],
  rowInsertedMs: number,
  rowVisibleMs: number,
  link: Link,
): CountedLimit | null {
  const reply = replyThatDrewRow(requests, rowInsertedMs);
  const doc = requests.find((r) => r.kind === 'document');
  if (!reply || !doc) return null;
  const byUrl = new Map<string, SeenRequest>();
  for (const r of requests) if (r.kind !== 'api' && !byUrl.has(r.url)) byUrl.set(r.url, r);

  const calls = listChain(requests, reply);
  const callCode = [...ancestors(calls[0], byUrl)].filter((r) => r !== doc);
  // The code that draws the row: what the document names (its scripts, style sheets and
  // preloads), and the scripts the first list call came through.
  const named = requests.filter(
    (r) =>
      (r.kind === 'script' || r.kind === 'style') &&
      finishedBy(r, rowInsertedMs) &&
      r.initiators.length > 0 &&
      r.initiators.every((u) => u === doc.url),
  );
  const code = [...new Set([...named, ...callCode])];
  const docStep = step([doc], link);
  const codeChain = chainOf('code', [docStep, ...stepsByDepth(code, byUrl, link)]);
  const listChainSteps = chainOf('list', [
    docStep,
    ...stepsByDepth(callCode, byUrl, link),
    ...calls.map((c) => step([c], link)),
  ]);
  const longer = listChainSteps.ms >= codeChain.ms ? listChainSteps : codeChain;

  const used = new Set<SeenRequest>([doc, ...code, ...calls]);
  const before = requests.filter((r) => !used.has(r) && finishedBy(r, rowVisibleMs));
  return {
    limitMs: longer.ms,
    chains: [codeChain, listChainSteps],
    roundTrips: longer.steps.length,
    bytes: [...used].reduce((s, r) => s + r.bytes, 0),
    waste: before.filter((r) => r.kind !== 'api'),
    beside: before.filter((r) => r.kind === 'api'),
  };
}

/** Every file (not a service call) loaded before the row, as served. */
export function filesBefore(requests: SeenRequest[], rowVisibleMs: number): { count: number; bytes: number } {
  const files = requests.filter((r) => r.kind !== 'api' && finishedBy(r, rowVisibleMs));
  return { count: files.length, bytes: files.reduce((s, r) => s + r.bytes, 0) };
}
