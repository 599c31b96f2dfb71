// The wallet ledger: every change of a user's balance is one row, so the bill can
// show exactly what entered and left. The balance on the user row is kept in step
// and never changed anywhere else.
import type { Clock } from '../core/clock.ts';
import { fail } from '../core/envelope.ts';
import { findUser, newId, type Db } from '../core/db.ts';

/** What moved the money. Incoming kinds credit, the others debit. */
export type WalletKind =
  | 'ticket_pay' // a ticket, seat change or re-draw paid from the wallet
  | 'ticket_refund' // a ticket payment given back
  | 'return_fish' // money for the fish the venue took back
  | 'recharge'
  | 'withdraw' // a withdrawal asked for (held until the venue answers)
  | 'withdraw_back' // a refused withdrawal given back
  | 'mall_pay'
  | 'mall_refund'
  | 'member_pay'
  | 'adjust'; // set by a test control

export interface WalletRow {
  id: number;
  uid: number;
  kind: WalletKind;
  /** Signed: above 0 credits the wallet, below 0 debits it. */
  fen: number;
  /** Balance right after this row. */
  balanceFen: number;
  title: string;
  /** The order, withdrawal or recharge the row belongs to, 0 when none. */
  refId: number;
  createdAt: number;
}

export interface WalletEntry {
  kind: WalletKind;
  title: string;
  refId?: number;
}

function write(db: Db, clock: Clock, uid: number, fen: number, entry: WalletEntry): WalletRow {
  const user = findUser(db, uid) ?? fail('用户不存在');
  if (!Number.isInteger(fen)) throw new Error(`wallet amounts are whole fen, got ${fen}`);
  if (fen < 0 && user.moneyFen + fen < 0) fail('余额不足，请选择其他支付方式');
  user.moneyFen += fen;
  const row: WalletRow = {
    id: newId(db),
    uid,
    kind: entry.kind,
    fen,
    balanceFen: user.moneyFen,
    title: entry.title,
    refId: entry.refId ?? 0,
    createdAt: clock.now(),
  };
  db.walletRows.push(row);
  return row;
}

/** Puts `fen` (≥ 0) into the wallet. Nothing is written for 0. */
export function walletCredit(db: Db, clock: Clock, uid: number, fen: number, entry: WalletEntry): WalletRow | null {
  if (fen < 0) throw new Error('walletCredit takes a positive amount');
  return fen === 0 ? null : write(db, clock, uid, fen, entry);
}

/** Takes `fen` (≥ 0) from the wallet; refused with "余额不足…" when the balance is smaller. */
export function walletDebit(db: Db, clock: Clock, uid: number, fen: number, entry: WalletEntry): WalletRow | null {
  if (fen < 0) throw new Error('walletDebit takes a positive amount');
  return fen === 0 ? null : write(db, clock, uid, -fen, entry);
}

/** Sets the balance (test control), written as one adjusting row. */
export function walletSet(db: Db, clock: Clock, uid: number, balanceFen: number): void {
  const user = findUser(db, uid) ?? fail('用户不存在');
  const delta = balanceFen - user.moneyFen;
  if (delta !== 0) write(db, clock, uid, delta, { kind: 'adjust', title: '余额调整' });
}

/** The user's rows, newest first. */
export function walletRowsOf(db: Db, uid: number): WalletRow[] {
  return db.walletRows.filter((r) => r.uid === uid).sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
}
