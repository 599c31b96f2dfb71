/*
 * Checks the ledger functions directly, with no service in between, on a new database and clock
 * per test. Amounts are whole fen. After each run of changes the rows and the user's stored
 * balance are read separately, so a write that reaches only one of them shows up.
 */
import { describe, expect, it } from 'vitest';
import { createDb, findUser } from './core/db.ts';
import { createClock } from './core/clock.ts';
import { walletCredit, walletDebit, walletRowsOf, walletSet } from './domain/wallet.ts';

// The ledger is the only writer of a balance: every change is a row, and the rows
// of a user always add up to the balance.

describe('wallet ledger', () => {
  it('writes one signed row per change and keeps the balance in step', () => {
    const clock = createClock(Date.UTC(2026, 4, 16, 2));
    const db = createDb(clock.now());
    const uid = db.users[0].uid;
    walletSet(db, clock, uid, 0);
    walletCredit(db, clock, uid, 1637, { kind: 'return_fish', title: '回鱼收入', refId: 7 });
    walletDebit(db, clock, uid, 1, { kind: 'ticket_pay', title: '购买钓票', refId: 8 });
    // A credit of zero returns null and leaves no row, which is why four calls give three rows
    // below, newest first: 0 + 1637 - 1 = 1636.
    expect(walletCredit(db, clock, uid, 0, { kind: 'recharge', title: '充值' })).toBeNull();

    const rows = walletRowsOf(db, uid);
    expect(rows.map((r) => [r.kind, r.fen, r.balanceFen])).toEqual([
      ['ticket_pay', -1, 1636],
      ['return_fish', 1637, 1637],
      ['adjust', -50000, 0],
    ]);
    expect(findUser(db, uid)?.moneyFen).toBe(1636);
  });

  it('refuses a debit above the balance and writes nothing', () => {
    const clock = createClock(Date.UTC(2026, 4, 16, 2));
    const db = createDb(clock.now());
    const uid = db.users[1].uid;
    const before = findUser(db, uid)?.moneyFen ?? 0;
    // One fen over the balance is the smallest debit that must fail.
    expect(() => walletDebit(db, clock, uid, before + 1, { kind: 'mall_pay', title: '商城购物' })).toThrow('余额不足');
    expect(walletRowsOf(db, uid)).toEqual([]);
    expect(() => walletCredit(db, clock, uid, 0.5, { kind: 'recharge', title: '充值' })).toThrow('whole fen');
  });
});
