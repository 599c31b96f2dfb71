// The bill's rows as the page shows them: balance movements with their sign, and
// withdrawals with their fee and the net amount paid out, worked in whole fen.
import type { ExtractRecord, FinancialRecord } from '@/api/types/ticket';
import { asText } from '@/utils/records';
import { fenToPlainYuan, readFen } from '@/utils/money';

/** The tab: 0 all movements, 1 consumption, 4 withdrawals. */
export type BillTab = 0 | 1 | 4;

/** The tab of a query value, compared loosely ("4" and 4 alike); anything else is 0. */
export function billTabOf(value: unknown): BillTab {
  const n = Number(value);
  return n === 1 || n === 4 ? n : 0;
}

export interface MovementRow {
  key: string;
  title: string;
  create_time: string;
  /** "-" for money out (10), "+" for money in (20), "" otherwise. */
  sign: '-' | '+' | '';
  money: string;
}

export interface WithdrawalRow {
  key: string;
  title: '余额提现';
  status_desc: string;
  failed: boolean;
  pay_account: string;
  create_time: string;
  /** Plain yuan numbers: 100.00 shows as 100. */
  amount: string;
  fee: string;
  net: string;
}

const plain = (fen: number | null): string => (fen === null ? '--' : fenToPlainYuan(fen));

export function movementRowOf(record: FinancialRecord, index: number): MovementRow {
  const type = Number(record.financial_type);
  const fen = readFen(record.money);
  return {
    key: `${asText(record.id) || index}`,
    title: asText(record.title),
    create_time: asText(record.create_time),
    sign: type === 10 ? '-' : type === 20 ? '+' : '',
    money: fen === null ? '--' : asText(record.money),
  };
}

export function withdrawalRowOf(record: ExtractRecord, index: number): WithdrawalRow {
  const amount = readFen(record.extract_money);
  // The fee reads as the display filter `toNumber` would: an empty one is 0, a missing one unknown.
  const fee = readFen(record.service_price) ?? (record.service_price === '' ? 0 : null);
  return {
    key: `${asText(record.extract_id) || index}`,
    title: '余额提现',
    status_desc: asText(record.status_desc),
    failed: Number(record.status) === -1 && asText(record.status) !== '',
    pay_account: record.extract_account.pay_account,
    create_time: asText(record.create_time),
    amount: plain(amount),
    fee: plain(fee),
    net: amount === null || fee === null ? '--' : fenToPlainYuan(amount - fee),
  };
}
