// The wallet page's copy of the wallet record and the checks of a withdrawal, in
// the order the user meets them. Amounts are compared in whole fen.
import type { BankInfo as BankInfoRecord, WalletInfo } from '@/api/types/wallet';
import { asText } from '@/utils/records';
import { asAmount, isMissingAmount, readFen, readTypedYuan } from '@/utils/money';

interface BankInfo {
  pay_account: string;
  real_name: string;
  user_pay_id: string | number;
  mobile: string;
  [key: string]: unknown;
}

export interface WalletCopy {
  money: string;
  total_spending_amount: string;
  total_recharge_order_amount: string;
  platform_withdraw_rate: string;
  user_withdrawal_amount: string;
  user_extract_money: string;
  bank_info: BankInfo;
}

export function emptyWallet(): WalletCopy {
  return {
    money: '0',
    total_spending_amount: '0',
    total_recharge_order_amount: '0',
    platform_withdraw_rate: '',
    user_withdrawal_amount: '',
    user_extract_money: '',
    bank_info: { pay_account: '', real_name: '', user_pay_id: '', mobile: '' },
  };
}

/** A figure as sent, or "0" when it is empty, 0 or missing; one that is no number or text at all stays unreadable. */
function figure(value: unknown): string {
  const amount = asAmount(value);
  return isMissingAmount(amount) || readFen(amount) === 0 ? '0' : String(amount);
}

/** A figure of the rules as sent ("" when none came); one that is no number or text at all stays unreadable. */
const ruleFigure = (value: unknown): string => String(asAmount(value));

/** A bound account: a record with a card number. */
function bankInfoOf(value: BankInfoRecord | null): BankInfo | null {
  if (!value || !asText(value.pay_account)) return null;
  return {
    ...value,
    pay_account: asText(value.pay_account),
    real_name: asText(value.real_name),
    user_pay_id: typeof value.user_pay_id === 'number' ? value.user_pay_id : asText(value.user_pay_id),
    mobile: asText(value.mobile),
  };
}

/**
 * The copy after a reply: the balance and totals always; the rate, the cap, the
 * remainder and the account only from a reply that holds the pay platform record, and
 * the account only when the reply holds one.
 */
export function walletCopyOf(previous: WalletCopy, reply: WalletInfo): WalletCopy {
  const next: WalletCopy = {
    ...previous,
    money: figure(reply.money),
    total_spending_amount: figure(reply.total_spending_amount),
    total_recharge_order_amount: figure(reply.total_recharge_order_amount),
  };
  if (!reply.pay_platform) return next;
  next.platform_withdraw_rate = ruleFigure(reply.pay_platform.platform_withdraw_rate);
  next.user_withdrawal_amount = ruleFigure(reply.pay_platform.user_withdrawal_amount);
  next.user_extract_money = ruleFigure(reply.user_extract_money);
  next.bank_info = bankInfoOf(reply.bank_info) ?? previous.bank_info;
  return next;
}

/** The first 4 characters, "****" and the last 4. */
export function maskAccount(account: string): string {
  return account ? `${account.slice(0, 4)}****${account.slice(-4)}` : '';
}

const MIN_WITHDRAW_FEN = 1000;

/** The first check a withdrawal of the typed amount fails, as its toast; null when it passes. */
export function withdrawalCheck(amount: string, wallet: WalletCopy): string | null {
  if (!wallet.bank_info.pay_account) return '请先设置银行卡收款账号';
  if (!amount.trim()) return '请输入提交金额';
  const fen = readTypedYuan(amount);
  if (fen === null) return '请填写正确的金额！';
  const balance = readFen(wallet.money);
  if (balance === null || fen > balance) return '提现金额不能大于总资产';
  const left = readFen(wallet.user_extract_money);
  if (left !== null && fen > left) return `今日可提现金额剩余${wallet.user_extract_money}元，您提现的金额已超出`;
  if (fen < MIN_WITHDRAW_FEN) return '提现金额不能小于10元';
  return null;
}
