import { normalizePath } from './router.ts';

/**
 * The reply fuzzer: for the next `times` calls of the endpoints it names, the service
 * still runs the real handler (so what a call changes is changed) but answers with a
 * spoiled reply: values of the wrong type, missing fields, nulls, a body that is not
 * JSON, or huge texts. Every spoiled reply is picked from a seeded sequence, so a
 * failing run can be repeated with the same seed.
 */
export const FUZZ_KINDS = [
  'wrongTypes',
  'missing',
  'nulls',
  'nonJson',
  'huge',
  'emptyData',
  'badEnvelope',
  // A null and a wrong-typed entry inside every list (`[1, "x", null]` among the records).
  'listEntries',
  // Every amount of money in one of the forms a lenient reader once took for 0 or for a number.
  'badAmounts',
  // Numbers sent as texts and texts sent as numbers.
  'swappedTypes',
] as const;
/** The wrong forms an amount takes under `badAmounts`. */
export const BAD_AMOUNTS = ['1,280.00', '68.00元', '６８', true, {}, [], -5] as const;
/** Fields that hold an amount of money, by their name. */
const AMOUNT_FIELD = /price|money|amount|balance|fee|discount|surplus|cost/i;
/**
 * Not a malformed reply but a hostile one: every display text (a text with Chinese in
 * it, or markup) gets script payloads appended, each of which marks `window.__pwned`.
 */
export const HOSTILE_KIND = 'hostileHtml';
const HOSTILE_PAYLOADS = [
  '<script>window.__pwned=(window.__pwned||0)+1</script>',
  '<img src=x onerror="window.__pwned=(window.__pwned||0)+1">',
  '<a href="javascript:window.__pwned=(window.__pwned||0)+1" id="pwn-link">点我</a>',
  '<svg onload="window.__pwned=(window.__pwned||0)+1"><circle r="1"/></svg>',
  '<iframe srcdoc="<script>parent.__pwned=(parent.__pwned||0)+1</script>"></iframe>',
  '<iframe src="javascript:parent.__pwned=(parent.__pwned||0)+1"></iframe>',
  '<div onclick="window.__pwned=(window.__pwned||0)+1" style="position:fixed;inset:0">x</div>',
];
export type FuzzKind = (typeof FUZZ_KINDS)[number] | typeof HOSTILE_KIND;

interface FuzzPlan {
  /** Endpoint paths (as "userApi/order/pay"); "*" spoils every API call. */
  paths: string[];
  /** Endpoints left alone even under "*". */
  except?: string[];
  times: number;
  kinds: FuzzKind[];
  seed: number;
}

/** A spoiled reply: the body text as sent, its kind, and the HTTP status. */
interface SpoiledReply {
  kind: FuzzKind;
  body: string;
  status: number;
  contentType: string;
}

export interface Fuzzer {
  plan(plan: FuzzPlan): void;
  /** Spoils this reply when a plan covers the path; counts it down. */
  spoil(path: string, reply: unknown, status: number): SpoiledReply | null;
  pending(): { paths: string[]; left: number; seed: number; kinds: FuzzKind[] }[];
  /** How many replies were spoiled since the last reset, by kind. */
  spoiled(): Record<string, number>;
  clear(): void;
}

/** A small seeded generator (mulberry32): the same seed gives the same run. */
function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const HUGE_TEXT_LENGTH = 200_000;
/** Enough to hit a page's texts, few enough that a reply stays a couple of megabytes. */
const HUGE_TEXTS_PER_REPLY = 8;
const NON_JSON_BODIES = [
  '<html><body><h1>502 Bad Gateway</h1></body></html>',
  '{"code":"000","msg":"success","data":{"list":[{"id":1,',
  'null',
  '',
  '"000"',
  '[]',
];

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

function isRecord(value: unknown): value is Record<string, Json> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** A value of another type than the one given. */
function otherType(value: Json, random: () => number): Json {
  const choices: Json[] = ['', 'abc', -1, 0, 1e21, true, [], {}, [1, 'x', null]];
  if (typeof value === 'string') choices.push(Number.NaN.toString(), 12345);
  if (typeof value === 'number') choices.push(String(value), `${value}px`);
  if (Array.isArray(value)) choices.push({ length: value.length }, 'list');
  if (isRecord(value)) choices.push('object', [value]);
  return choices[Math.floor(random() * choices.length)];
}

/** Applies `change` to a share of the nodes of the tree, walking it whole. */
function mutateTree(node: Json, random: () => number, change: (value: Json, key: string) => Json | undefined, share: number): Json {
  if (Array.isArray(node)) return node.map((item) => mutateTree(item, random, change, share));
  if (!isRecord(node)) return node;
  const out: Record<string, Json> = {};
  for (const [key, value] of Object.entries(node)) {
    const walked = mutateTree(value, random, change, share);
    if (random() < share) {
      const changed = change(walked, key);
      if (changed !== undefined) out[key] = changed;
    } else out[key] = walked;
  }
  return out;
}

const pick = <T>(choices: readonly T[], random: () => number): T => choices[Math.floor(random() * choices.length)];

/** Every list of the tree, at any depth, with a null and an entry of the wrong type put in at random places. */
function spoilListEntries(node: Json, random: () => number): Json {
  if (Array.isArray(node)) {
    const out = node.map((item) => spoilListEntries(item, random));
    const ofRecords = out.some(isRecord);
    const wrong: Json = pick<Json>(ofRecords ? [1, 'x', true, [], 0] : [{}, [], true], random);
    for (const entry of [null, wrong]) out.splice(Math.floor(random() * (out.length + 1)), 0, entry);
    return out;
  }
  if (!isRecord(node)) return node;
  return Object.fromEntries(Object.entries(node).map(([key, value]) => [key, spoilListEntries(value, random)]));
}

/** A number as its text, a text as a number (its value when it reads as one, else its length). */
function swapType(value: Json): Json {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return value.trim() !== '' && Number.isFinite(Number(value)) ? Number(value) : value.length;
  return value;
}

function spoilEnvelope(kind: FuzzKind, envelope: Record<string, Json>, random: () => number): Json {
  const data = (envelope.data ?? null) as Json;
  const withData = (next: Json): Json => ({ ...envelope, data: next });
  switch (kind) {
    case 'wrongTypes':
      return withData(isRecord(data) || Array.isArray(data) ? mutateTree(data, random, (v) => otherType(v, random), 0.5) : otherType(data, random));
    case 'missing':
      return withData(mutateTree(data, random, () => undefined, 0.5));
    case 'nulls':
      return withData(isRecord(data) || Array.isArray(data) ? mutateTree(data, random, () => null, 0.5) : null);
    case 'huge': {
      const huge = 'huge'.repeat(HUGE_TEXT_LENGTH / 4);
      let left = HUGE_TEXTS_PER_REPLY;
      const toHuge = (v: Json): Json => {
        if ((typeof v !== 'string' && typeof v !== 'number') || left <= 0) return v;
        left -= 1;
        return huge;
      };
      const spoiledData = mutateTree(data, random, toHuge, 0.6);
      return { ...envelope, msg: huge, data: isRecord(spoiledData) || Array.isArray(spoiledData) ? spoiledData : huge };
    }
    case 'emptyData': {
      const empties: Json[] = [null, {}, [], '', 0];
      return withData(empties[Math.floor(random() * empties.length)]);
    }
    case 'badEnvelope': {
      const variants: Json[] = [
        { code: null, msg: null, data },
        { msg: envelope.msg, data },
        { code: ['000'], msg: { text: 'x' }, data },
        { code: '000' },
        [envelope],
      ];
      return variants[Math.floor(random() * variants.length)];
    }
    case 'listEntries':
      return withData(spoilListEntries(data, random));
    case 'badAmounts': {
      const spoiled = mutateTree(
        data,
        random,
        (v, key) => (AMOUNT_FIELD.test(key) && !isRecord(v) && !Array.isArray(v) ? (structuredClone(pick(BAD_AMOUNTS, random)) as Json) : v),
        1,
      );
      return withData(spoiled);
    }
    case 'swappedTypes':
      return withData(isRecord(data) || Array.isArray(data) ? mutateTree(data, random, swapType, 0.5) : swapType(data));
    case 'hostileHtml': {
      const payload = HOSTILE_PAYLOADS.join('');
      return withData(mutateTree(data, random, (v) => (typeof v === 'string' && /[\u4e00-\u9fff<]/.test(v) ? v + payload : v), 1));
    }
    default:
      return envelope;
  }
}

export function createFuzzer(): Fuzzer {
  let plans: (FuzzPlan & { random: () => number })[] = [];
  let counts: Record<string, number> = {};
  return {
    plan(plan) {
      plans.push({
        ...plan,
        paths: plan.paths.map((p) => (p === '*' ? '*' : normalizePath(p))),
        except: (plan.except ?? []).map(normalizePath),
        random: seededRandom(plan.seed),
      });
    },
    spoil(path, reply, status) {
      const p = normalizePath(path);
      const index = plans.findIndex((f) => f.times > 0 && !f.except?.includes(p) && (f.paths.includes('*') || f.paths.includes(p)));
      if (index < 0) return null;
      const plan = plans[index];
      plan.times -= 1;
      if (plan.times <= 0) plans.splice(index, 1);
      const kind = plan.kinds[Math.floor(plan.random() * plan.kinds.length)];
      counts[kind] = (counts[kind] ?? 0) + 1;
      if (kind === 'nonJson') {
        const body = NON_JSON_BODIES[Math.floor(plan.random() * NON_JSON_BODIES.length)];
        return { kind, body, status, contentType: body.startsWith('<') ? 'text/html; charset=utf-8' : 'application/json; charset=utf-8' };
      }
      const envelope = isRecord(reply) ? (reply as Record<string, Json>) : { code: '000', msg: 'success', data: null };
      const spoiled = spoilEnvelope(kind, envelope, plan.random);
      const text = JSON.stringify(spoiled) ?? 'null';
      return { kind, body: text, status, contentType: 'application/json; charset=utf-8' };
    },
    pending: () => plans.map((f) => ({ paths: [...f.paths], left: f.times, seed: f.seed, kinds: [...f.kinds] })),
    spoiled: () => ({ ...counts }),
    clear() {
      plans = [];
      counts = {};
    },
  };
}
