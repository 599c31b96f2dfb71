import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { BAD_AMOUNTS, createFuzzer, FUZZ_KINDS, HOSTILE_KIND, type FuzzKind } from './core/fuzz.ts';
import { client, control, signedIn, useStandin } from './test/harness.ts';

// The reply fuzzer spoils the replies of the endpoints it is told, for as many calls
// as it is told, while the real handler still runs; and API replies travel
// compressed and uncached like a real host's.

const service = useStandin();

const VENUES = 'userApi/merchant/index';

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return Symbol.for('not json');
  }
}

describe('spoiled replies', () => {
  // The venue list holds no amounts: `badAmounts` is tried on the pond list below.
  it.each(FUZZ_KINDS.filter((kind) => kind !== 'badAmounts').map((kind) => ({ kind })))('$kind: a reply unlike the real one, then the real one again', async ({ kind }) => {
    const real = await fetch(new URL(`/v2/${VENUES}`, service.base)).then((r) => r.text());
    // Several seeds: a kind may leave a small reply unchanged by chance once, not every time.
    let differed = 0;
    for (let seed = 1; seed <= 5; seed += 1) {
      await control(service.base, 'fuzz', { paths: [VENUES], kinds: [kind], seed });
      const spoiled = await fetch(new URL(`/v2/${VENUES}`, service.base)).then((r) => r.text());
      if (spoiled !== real) differed += 1;
    }
    expect(differed).toBeGreaterThanOrEqual(4);
    expect(await fetch(new URL(`/v2/${VENUES}`, service.base)).then((r) => r.text())).toBe(real);
    expect((await control<{ spoiled: Record<string, number> }>(service.base, 'fuzz')).spoiled).toEqual({ [kind]: 5 });
  });

  const TICKETS = 'userApi/product/tickets';
  it.each(['listEntries', 'badAmounts', 'swappedTypes'] as const)('%s spoils a reply with lists, amounts, texts and numbers', async (kind) => {
    const url = new URL(`/v2/${TICKETS}?mer_id=1`, service.base);
    const real = await fetch(url).then((r) => r.text());
    for (let seed = 1; seed <= 3; seed += 1) {
      await control(service.base, 'fuzz', { paths: [TICKETS], kinds: [kind], seed });
      expect(await fetch(url).then((r) => r.text())).not.toBe(real);
    }
    expect(await fetch(url).then((r) => r.text())).toBe(real);
  });

  it('still runs the handler: an order made behind a spoiled reply is there all the same', async () => {
    const api = await signedIn(service.base, 'angler01');
    await control(service.base, 'fuzz', { paths: ['userApi/order/createTicketOrder'], kinds: ['nonJson'] });
    await api.post('userApi/order/createTicketOrder', { product_id: 103, spec_id: 1006 }).catch(() => undefined);
    const held = await fetch(new URL('/__standin/orders?uid=1001', service.base)).then((r) => r.json() as Promise<{ orders: unknown[] }>);
    expect(held.orders).toHaveLength(1);
  });

  it('"*" covers every endpoint, counted across them; other calls and a reset end it', async () => {
    await control(service.base, 'fuzz', { paths: '*', times: 2, kinds: ['badEnvelope'] });
    expect((await client(service.base).get(VENUES)).code).not.toBe('000');
    const second = parsed(await fetch(new URL('/v2/userApi/index/banner', service.base)).then((r) => r.text()));
    expect(second).not.toMatchObject({ code: '000', msg: 'success' });
    expect((await client(service.base).get(VENUES)).code).toBe('000');

    await control(service.base, 'fuzz', { paths: [VENUES], times: 5 });
    expect((await client(service.base).get('userApi/index/banner')).code).toBe('000');
    await control(service.base, 'fuzz/clear', {});
    await control(service.base, 'fuzz', { paths: '*', except: ['userApi/index/banner'], times: 1, kinds: ['badEnvelope'] });
    expect((await client(service.base).get('userApi/index/banner')).code).toBe('000');
    expect((await client(service.base).get(VENUES)).code).not.toBe('000');
    await control(service.base, 'fuzz', { paths: [VENUES], times: 5 });
    await control(service.base, 'reset', {});
    expect((await control<{ planned: unknown[] }>(service.base, 'fuzz')).planned).toEqual([]);
    expect((await client(service.base).get(VENUES)).code).toBe('000');
  });

  it.each([{ body: {} }, { body: { paths: [] } }, { body: { paths: [VENUES], kinds: ['gibberish'] } }])('refuses a plan without paths or with unknown kinds: $body', async ({ body }) => {
    await expect(control(service.base, 'fuzz', body)).rejects.toThrow(/paths|kinds/);
  });
});

describe('the fuzzer itself', () => {
  const envelope = { code: '000', msg: 'success', data: { list: [{ id: 1, name: '一号塘', price: '68.00', tags: ['a'] }], count: 1 } };

  it('repeats a run for the same seed and varies it for another', () => {
    const run = (seed: number) => {
      const fuzz = createFuzzer();
      fuzz.plan({ paths: ['x'], times: 20, kinds: [...FUZZ_KINDS], seed });
      return Array.from({ length: 20 }, () => fuzz.spoil('x', envelope, 200)?.body);
    };
    expect(run(7)).toEqual(run(7));
    expect(run(7)).not.toEqual(run(8));
  });

  it.each<{ kind: FuzzKind; check: (body: string) => boolean }>([
    { kind: 'huge', check: (body) => body.length > 200_000 && body.length < 3_000_000 },
    { kind: 'nonJson', check: (body) => parsed(body) === Symbol.for('not json') || !parsed(body) || typeof parsed(body) !== 'object' || Array.isArray(parsed(body)) },
    { kind: 'emptyData', check: (body) => [null, '', 0].includes((parsed(body) as { data: never }).data) || JSON.stringify((parsed(body) as { data: unknown }).data).length <= 2 },
  ])('$kind gives what it says', ({ kind, check }) => {
    const fuzz = createFuzzer();
    fuzz.plan({ paths: ['x'], times: 10, kinds: [kind], seed: 3 });
    for (let i = 0; i < 10; i += 1) expect(check((fuzz.spoil('x', envelope, 200) as { body: string }).body)).toBe(true);
    expect(fuzz.spoil('x', envelope, 200)).toBeNull();
  });
});

describe('the kinds that found unreadable prices and bad list entries', () => {
  const reply = {
    code: '000',
    msg: 'success',
    data: {
      count: 2,
      list: [
        { product_id: 101, title: '一号塘', price: '68.00', tags: ['鲫鱼'], spec: [{ coupon_price: 5, stock_num: 3 }] },
        { product_id: 102, title: '二号塘', price: 98, user_info: { money: '500' } },
      ],
    },
  };
  const spoiled = (kind: FuzzKind, seed = 1) => {
    const fuzz = createFuzzer();
    fuzz.plan({ paths: ['x'], times: 1, kinds: [kind], seed });
    return JSON.parse((fuzz.spoil('x', reply, 200) as { body: string }).body) as { data: Record<string, unknown> };
  };
  const lists = (node: unknown, found: unknown[][] = []): unknown[][] => {
    // An empty list is the wrong-typed entry put into another list.
    if (Array.isArray(node) && node.length > 0) found.push(node);
    if (node && typeof node === 'object') for (const v of Object.values(node)) lists(v, found);
    return found;
  };

  it('listEntries puts a null and an entry of another type into every list, keeping the real entries in order', () => {
    for (let seed = 1; seed <= 5; seed += 1) {
      const found = lists(spoiled('listEntries', seed).data);
      expect(found).toHaveLength(3);
      for (const list of found) expect(list.filter((e) => e === null)).toHaveLength(1);
      const top = found.find((l) => l.some((e) => (e as { product_id?: number } | null)?.product_id === 101)) ?? [];
      expect(top.filter((e) => e === null || typeof e !== 'object' || Array.isArray(e))).toHaveLength(2);
      expect(top.filter((e) => e && typeof e === 'object' && !Array.isArray(e)).map((e) => (e as { product_id: number }).product_id)).toEqual([101, 102]);
    }
  });

  it('badAmounts turns every amount, at any depth, into one of the wrong forms and leaves the rest', () => {
    const seen = new Set<string>();
    for (let seed = 1; seed <= 12; seed += 1) {
      const { list } = spoiled('badAmounts', seed).data as { list: Record<string, unknown>[] };
      const amounts = [list[0].price, (list[0].spec as Record<string, unknown>[])[0].coupon_price, list[1].price, (list[1].user_info as Record<string, unknown>).money];
      for (const a of amounts) {
        expect(BAD_AMOUNTS.map((b) => JSON.stringify(b))).toContain(JSON.stringify(a));
        seen.add(JSON.stringify(a));
      }
      expect(list[0]).toMatchObject({ product_id: 101, title: '一号塘', tags: ['鲫鱼'] });
      expect((list[0].spec as Record<string, unknown>[])[0].stock_num).toBe(3);
    }
    expect(seen.size).toBe(BAD_AMOUNTS.length);
  });

  it('swappedTypes sends numbers as texts and texts as numbers', () => {
    const types = new Set<string>();
    for (let seed = 1; seed <= 5; seed += 1) {
      const { list } = spoiled('swappedTypes', seed).data as { list: Record<string, unknown>[] };
      types.add(`${typeof list[0].product_id}/${typeof list[0].title}/${typeof list[1].price}`);
    }
    expect([...types].some((t) => t.startsWith('string/'))).toBe(true);
    expect([...types].some((t) => t.includes('/number/'))).toBe(true);
    expect([...types].some((t) => t.endsWith('/string'))).toBe(true);
  });
});

describe('hostile replies', () => {
  it('append script payloads to display texts only, keeping ids, amounts and times as they were', () => {
    const fuzz = createFuzzer();
    fuzz.plan({ paths: ['x'], times: 1, kinds: [HOSTILE_KIND], seed: 1 });
    const reply = { code: '000', msg: 'success', data: { list: [{ mer_id: 1, mer_name: '西溪垂钓中心', price: '68.00', start: '10:00:00', note: '<p>x</p>' }] } };
    const body = JSON.parse((fuzz.spoil('x', reply, 200) as { body: string }).body) as typeof reply;
    const row = body.data.list[0];
    expect(row).toMatchObject({ mer_id: 1, price: '68.00', start: '10:00:00' });
    for (const text of [row.mer_name, row.note]) expect(text).toMatch(/<script>.*onerror=.*javascript:.*<svg onload=.*<iframe/);
    expect(row.mer_name.startsWith('西溪垂钓中心')).toBe(true);
  });
});

describe('API replies on the wire', () => {
  function raw(path: string, encoding: string): Promise<{ headers: Record<string, unknown>; body: Buffer }> {
    return new Promise((resolve, reject) => {
      const req = request(new URL(`/v2/${path}`, service.base), { headers: { 'accept-encoding': encoding } }, (res) => {
        const parts: Buffer[] = [];
        res.on('data', (p: Buffer) => parts.push(p));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(parts) }));
      });
      req.on('error', reject);
      req.end();
    });
  }

  it.each([
    { encoding: 'gzip, deflate, br', expected: 'br', inflate: brotliDecompressSync },
    { encoding: 'gzip', expected: 'gzip', inflate: gunzipSync },
    { encoding: 'identity', expected: undefined, inflate: (b: Buffer) => b },
  ])('a large reply for "$encoding" comes as $expected, never cached', async ({ encoding, expected, inflate }) => {
    const { headers, body } = await raw(VENUES, encoding);
    expect(headers['content-encoding']).toBe(expected);
    expect(headers['cache-control']).toBe('no-store');
    expect(headers.vary).toBe('Accept-Encoding');
    expect((JSON.parse(inflate(body).toString()) as { code: string }).code).toBe('000');
  });

  it('a small reply goes uncompressed', async () => {
    const { headers } = await raw('userApi/nonexistent', 'br');
    expect(headers['content-encoding']).toBeUndefined();
  });
});
