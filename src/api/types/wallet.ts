// The wallet: the balance with its totals, withdrawal rules and bound account, the
// balance movements and the withdrawals, with their readers. Amounts are kept as sent
// (missing when none came) for the strict amount reader.
import { asSentAmount } from '@/utils/money';
import { asList, asRecord, asSent, asSentFields, asText, isRecord } from '@/utils/records';
import type { Amount, Code } from './common';

/** A bound payee account as the wallet sends it: its fields that are texts or numbers. */
export type BankInfo = Record<string, string | number>;

export interface WalletInfo {
  money?: Amount;
  total_spending_amount?: Amount;
  total_recharge_order_amount?: Amount;
  /** The withdrawal rules; null when the reply carries none. */
  pay_platform: { platform_withdraw_rate?: Amount; user_withdrawal_amount?: Amount } | null;
  user_extract_money?: Amount;
  /** Null when the reply carries no account record. */
  bank_info: BankInfo | null;
}

export function readWallet(data: unknown): WalletInfo {
  const d = asRecord(data);
  const platform = isRecord(d.pay_platform) ? d.pay_platform : null;
  return {
    money: asSentAmount(d.money),
    total_spending_amount: asSentAmount(d.total_spending_amount),
    total_recharge_order_amount: asSentAmount(d.total_recharge_order_amount),
    pay_platform: platform && {
      platform_withdraw_rate: asSentAmount(platform.platform_withdraw_rate),
      user_withdrawal_amount: asSentAmount(platform.user_withdrawal_amount),
    },
    user_extract_money: asSentAmount(d.user_extract_money),
    bank_info: asSentFields(d.bank_info),
  };
}

export interface FinancialRecordQuery {
  page: number;
  limit: number;
  type: string;
  /** Empty for all, "10" spending. */
  financial_type: string;
}

/** One balance movement. */
export interface FinancialRecord {
  id?: number | string;
  title: string;
  create_time: string;
  /** 10 out, 20 in. */
  financial_type?: Code;
  money?: Amount;
}

export function readFinancialRecord(r: Record<string, unknown>): FinancialRecord {
  return { id: asSent(r.id), title: asText(r.title), create_time: asText(r.create_time), financial_type: asSent(r.financial_type), money: asSentAmount(r.money) };
}

export interface ExtractListQuery {
  page: number;
  limit: number;
  sub_type: string;
}

/** One withdrawal. */
export interface ExtractRecord {
  extract_id?: number | string;
  /** -1 failed. */
  status?: Code;
  status_desc: string;
  extract_account: { pay_account: string };
  create_time: string;
  extract_money?: Amount;
  service_price?: Amount;
}

export function readExtractRecord(r: Record<string, unknown>): ExtractRecord {
  return {
    extract_id: asSent(r.extract_id),
    status: asSent(r.status),
    status_desc: asText(r.status_desc),
    extract_account: { pay_account: asText(asRecord(r.extract_account).pay_account) },
    create_time: asText(r.create_time),
    extract_money: asSentAmount(r.extract_money),
    service_price: asSentAmount(r.service_price),
  };
}

/** A page of a bill list: the list alone (the bill pages by its length). */
export const readFinancialRecords = (data: unknown): { list: FinancialRecord[] } => ({ list: asList(asRecord(data).list, readFinancialRecord) });
export const readExtractRecords = (data: unknown): { list: ExtractRecord[] } => ({ list: asList(asRecord(data).list, readExtractRecord) });
