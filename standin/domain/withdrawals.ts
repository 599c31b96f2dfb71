// Payee accounts and withdrawals. A withdrawal takes its whole amount from the wallet
// when it is asked for and waits for the venue's review: approved, the amount less the
// fee is paid out to the bank card; refused, the whole amount goes back to the wallet.
import type { Clock } from '../core/clock.ts';
import { findUser, newId, type Db } from '../core/db.ts';
import { fail } from '../core/envelope.ts';
import { yuan } from '../core/money.ts';
import { formatDateTime, startOfDay } from '../core/time.ts';
import { walletCredit, walletDebit } from './wallet.ts';

export interface PayAccountRow {
  user_pay_id: number;
  uid: number;
  /** 30 bank card, 20 Alipay. */
  type: 30 | 20;
  real_name: string;
  pay_account: string;
  mobile: string;
  id_card: string;
  updatedAt: number;
}

/** -1 refused (money back in the wallet), 0 under review, 1 paid out. */
type WithdrawalStatus = -1 | 0 | 1;

export interface WithdrawalRow {
  extract_id: number;
  uid: number;
  amountFen: number;
  feeFen: number;
  status: WithdrawalStatus;
  reason: string;
  /** The bank card as it was when the withdrawal was asked for. */
  account: { pay_account: string; real_name: string; user_pay_id: number };
  createdAt: number;
  reviewedAt: number | null;
}

export function bankAccountOf(db: Db, uid: number): PayAccountRow | undefined {
  return db.payAccounts.find((a) => a.uid === uid && a.type === 30);
}

export interface PayAccountInput {
  type: 30 | 20;
  real_name: string;
  pay_account: string;
  mobile: string;
  id_card: string;
}

/** Saves the user's account of that type: the one row of its type is replaced, its id kept. */
export function savePayAccount(db: Db, clock: Clock, uid: number, input: PayAccountInput): PayAccountRow {
  const existing = db.payAccounts.find((a) => a.uid === uid && a.type === input.type);
  if (existing) {
    Object.assign(existing, input, { updatedAt: clock.now() });
    return existing;
  }
  const row: PayAccountRow = { user_pay_id: newId(db), uid, ...input, updatedAt: clock.now() };
  db.payAccounts.push(row);
  return row;
}

function todaysWithdrawals(db: Db, clock: Clock, uid: number): WithdrawalRow[] {
  const dayStart = startOfDay(clock.now());
  return db.withdrawals.filter((w) => w.uid === uid && w.createdAt >= dayStart && w.status !== -1);
}

/** What may still be withdrawn today under the daily cap, in fen. */
export function withdrawableTodayFen(db: Db, clock: Clock, uid: number): number {
  const taken = todaysWithdrawals(db, clock, uid).reduce((sum, w) => sum + w.amountFen, 0);
  return Math.max(0, db.walletRules.dailyCapFen - taken);
}

/**
 * The fee of a withdrawal asked for now: none for the day's first withdrawal of at least
 * the fee-free amount, else the rate (per mille) of the amount, rounded half up to whole fen.
 */
function withdrawalFeeFen(db: Db, clock: Clock, uid: number, amountFen: number): number {
  const rules = db.walletRules;
  const first = db.withdrawals.every((w) => w.uid !== uid || w.createdAt < startOfDay(clock.now()));
  if (first && amountFen >= rules.feeFreeFirstFen) return 0;
  return Math.round((amountFen * rules.withdrawRatePerMille) / 1000);
}

/** `userCreateExtract`: checks the amount, the card, the balance and the daily cap, then holds the money. */
export function createWithdrawal(db: Db, clock: Clock, uid: number, amountFen: number): WithdrawalRow {
  const rules = db.walletRules;
  const user = findUser(db, uid) ?? fail('用户不存在');
  const account = bankAccountOf(db, uid);
  if (!account) fail('请先设置银行卡收款账号');
  if (amountFen < rules.minWithdrawFen) fail(`提现金额不能小于${yuan(rules.minWithdrawFen)}元`);
  if (amountFen > user.moneyFen) fail('提现金额不能大于总资产');
  const left = withdrawableTodayFen(db, clock, uid);
  if (amountFen > left) fail(`今日可提现金额剩余${yuan(left)}元，您提现的金额已超出`);
  const row: WithdrawalRow = {
    extract_id: newId(db),
    uid,
    amountFen,
    feeFen: withdrawalFeeFen(db, clock, uid, amountFen),
    status: 0,
    reason: '',
    account: { pay_account: account.pay_account, real_name: account.real_name, user_pay_id: account.user_pay_id },
    createdAt: clock.now(),
    reviewedAt: null,
  };
  walletDebit(db, clock, uid, amountFen, { kind: 'withdraw', title: '余额提现', refId: row.extract_id });
  db.withdrawals.push(row);
  return row;
}

/** The venue's review of a withdrawal under review: paid out, or refused with the money given back. */
export function reviewWithdrawal(db: Db, clock: Clock, extractId: number, approve: boolean, reason = ''): WithdrawalRow {
  const row = db.withdrawals.find((w) => w.extract_id === extractId) ?? fail('提现记录不存在');
  if (row.status !== 0) fail('该提现已审核');
  row.reviewedAt = clock.now();
  if (approve) {
    row.status = 1;
    return row;
  }
  row.status = -1;
  row.reason = reason;
  walletCredit(db, clock, row.uid, row.amountFen, { kind: 'withdraw_back', title: '提现退回', refId: row.extract_id });
  return row;
}

function statusText(row: WithdrawalRow): string {
  if (row.status === 1) return '已到账';
  if (row.status === 0) return '审核中';
  return row.reason ? `提现失败：${row.reason}，资金已原路退回` : '提现失败，资金已原路退回';
}

/** An `extractRecord` of `queryUserExtractList`. */
export function extractRecordOf(row: WithdrawalRow) {
  return {
    extract_id: row.extract_id,
    status: row.status,
    status_desc: statusText(row),
    extract_account: { pay_account: row.account.pay_account, real_name: row.account.real_name },
    create_time: formatDateTime(row.createdAt),
    extract_money: yuan(row.amountFen),
    service_price: yuan(row.feeFen),
    extract_price: yuan(row.amountFen - row.feeFen),
  };
}
