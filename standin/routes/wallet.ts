/*
 * Serves the wallet's figures and lists, and takes withdrawals, payee accounts and recharges.
 * Figures and bill both come from the rows of walletRowsOf; amounts stay whole fen until yuan
 * formats them for the reply. Handlers that write check their input first and then leave the
 * change to the withdrawal and wallet order modules. The test controls work on the same db: a
 * review needs a withdrawal created before it, and changed rules apply to the requests that
 * follow.
 */
import { findUser } from '../core/db.ts';
import { fail } from '../core/envelope.ts';
import { has, id, int, oneOf, optText, pageOf, paging, text, type Input } from '../core/input.ts';
import { toFen, yuan } from '../core/money.ts';
import { control, route } from '../core/router.ts';
import { formatDateTime } from '../core/time.ts';
import { MOBILE } from '../domain/users.ts';
import { walletRowsOf, type WalletKind, type WalletRow } from '../domain/wallet.ts';
import { createWalletOrder, startWalletPay, type WalletPayType } from '../domain/walletOrders.ts';
import {
  bankAccountOf,
  createWithdrawal,
  extractRecordOf,
  reviewWithdrawal,
  savePayAccount,
  withdrawableTodayFen,
  type PayAccountRow,
} from '../domain/withdrawals.ts';

// The wallet: its figures, the bill built from the ledger, withdrawals to the bank card
// with their review, payee accounts and recharges paid outside the wallet.

/** What the user spent on: the consumption tab of the bill and the "累计消费" figure. */
const SPENDING: WalletKind[] = ['ticket_pay', 'mall_pay', 'member_pay'];
/**
 * Refunds that lower the spending figure. The bill's consumption tab does not list them.
 */
const SPENDING_BACK: WalletKind[] = ['ticket_refund', 'mall_refund'];

/**
 * Copies named fields, so a column added to the account row does not reach the reply by itself. No
 * account gives null.
 */
function bankInfoOf(account: PayAccountRow | undefined) {
  if (!account) return null;
  const { user_pay_id, type, real_name, pay_account, mobile, id_card } = account;
  return { user_pay_id, type, real_name, pay_account, mobile, id_card };
}

const sumFen = (rows: WalletRow[]): number => rows.reduce((s, r) => s + r.fen, 0);

route('GET', 'userApi/user/userMoney/queryMyMoneyIndex', (ctx) => {
  const user = findUser(ctx.db, ctx.user.uid) ?? fail('用户不存在');
  const rows = walletRowsOf(ctx.db, user.uid);
  // Payments are negative in the ledger and refunds positive, so both sums are negated. A ticket
  // payment of -5000 and a refund of 2000 give 5000 - 2000 = 3000 fen. The reply holds the figure
  // at zero if refunds exceed payments.
  const spent = -sumFen(rows.filter((r) => SPENDING.includes(r.kind))) - sumFen(rows.filter((r) => SPENDING_BACK.includes(r.kind)));
  return {
    money: yuan(user.moneyFen),
    total_spending_amount: yuan(Math.max(0, spent)),
    total_recharge_order_amount: yuan(sumFen(rows.filter((r) => r.kind === 'recharge'))),
    user_extract_money: yuan(withdrawableTodayFen(ctx.db, ctx.clock, user.uid)),
    pay_platform: { platform_withdraw_rate: ctx.db.walletRules.withdrawRatePerMille, user_withdrawal_amount: yuan(ctx.db.walletRules.dailyCapFen) },
    bank_info: bankInfoOf(bankAccountOf(ctx.db, user.uid)),
  };
});

route('GET', 'userApi/user/userMoney/queryUserFinancialRecordList', (ctx) => {
  // The 10 in the request selects by kind, while the 10 in a reply row means money going out. A
  // row can therefore show 10 and still be missing from the consumption tab.
  const spendingOnly = optText(ctx.input, 'financial_type') === '10';
  const rows = walletRowsOf(ctx.db, ctx.user.uid).filter((r) => !spendingOnly || SPENDING.includes(r.kind));
  // The sign moves into financial_type and the amount is sent without it. The balance was set on
  // the ledger row before filtering, so it stays right when rows are left out.
  const list = pageOf(rows, paging(ctx.input, 15, 50)).map((r) => ({
    id: r.id,
    title: r.title,
    create_time: formatDateTime(r.createdAt),
    financial_type: r.fen < 0 ? 10 : 20,
    money: yuan(Math.abs(r.fen)),
    balance: yuan(r.balanceFen),
  }));
  return { list, count: rows.length };
});

route('GET', 'userApi/user/userMoney/queryUserExtractList', (ctx) => {
  // Newest first; of two withdrawals made at the same moment the higher extract_id leads, which
  // keeps the pages steady.
  const rows = ctx.db.withdrawals.filter((w) => w.uid === ctx.user.uid).sort((a, b) => b.createdAt - a.createdAt || b.extract_id - a.extract_id);
  return { list: pageOf(rows, paging(ctx.input, 15, 50)).map(extractRecordOf), count: rows.length };
});

/** A positive amount of at most two decimals, in fen. */
function amountFen(input: Input, name: string, label: string): number {
  const fen = toFen(text(input, name, label));
  // Unreadable text comes back as null and is refused with the same message as zero or a negative
  // amount.
  if (fen === null || fen <= 0) fail('请填写正确的金额！');
  return fen;
}

route('POST', 'userApi/user/userMoney/createExtract', (ctx) => {
  // A missing channel counts as 30. Another channel is refused before the amount is read.
  if (optText(ctx.input, 'extract_channel', '30') !== '30') fail('暂不支持该提现方式');
  const row = createWithdrawal(ctx.db, ctx.clock, ctx.user.uid, amountFen(ctx.input, 'extract_money', '提现金额'));
  return extractRecordOf(row);
});

/**
 * Tests the form: 17 digits, then a digit or X in either case.
 */
const ID_CARD = /^\d{17}[\dX]$/i;

route('POST', 'userApi/user/userMoney/saveUserPay', (ctx) => {
  const type = oneOf(ctx.input, 'type', ['30', '20']);
  const realName = text(ctx.input, 'real_name', '姓名');
  const account = text(ctx.input, 'pay_account', '收款账号');
  // Type 20 has no mobile or identity number, so both are stored empty. Type 30 is a bank card and
  // must pass the checks below, all of them before the save, so a refused request stores nothing.
  if (type === '20') {
    return bankInfoOf(savePayAccount(ctx.db, ctx.clock, ctx.user.uid, { type: 20, real_name: realName, pay_account: account, mobile: '', id_card: '' }));
  }
  if (!/^\d{16,19}$/.test(account)) fail('银行卡号格式错误');
  const mobile = text(ctx.input, 'mobile', '手机号');
  if (!MOBILE.test(mobile)) fail('手机号格式错误');
  const idCard = text(ctx.input, 'id_card', '身份证号');
  if (!ID_CARD.test(idCard)) fail('身份证号格式错误');
  return bankInfoOf(savePayAccount(ctx.db, ctx.clock, ctx.user.uid, { type: 30, real_name: realName, pay_account: account, mobile, id_card: idCard }));
});

route('POST', 'userApi/user/userMoney/createRechargeOrder', (ctx) => {
  const fen = amountFen(ctx.input, 'money', '充值金额');
  // The limit itself is still allowed; one fen more is refused.
  if (fen > ctx.db.walletRules.maxRechargeFen) fail(`单次充值不能超过${yuan(ctx.db.walletRules.maxRechargeFen)}元`);
  // The cast holds because oneOf lets just these two strings through.
  const payType = Number(oneOf(ctx.input, 'pay_type', ['20', '72'])) as WalletPayType;
  const order = createWalletOrder(ctx.db, ctx.clock, ctx.user.uid, { kind: 'recharge', fen, payType });
  return startWalletPay(ctx.db, ctx.clock, order, ctx.origin);
});

// ---- test controls ------------------------------------------------------------------

/** The venue reviews a withdrawal: the newest one under review of `uid` unless `extract_id` names one. */
control('POST', 'withdraw/review', (ctx) => {
  // Takes a real boolean only. A missing value or the string "true" fails instead of being read as
  // a decision.
  if (typeof ctx.input.approve !== 'boolean') fail('approve: true or false');
  let extractId: number;
  if (has(ctx.input, 'extract_id')) extractId = id(ctx.input, 'extract_id');
  else {
    const uid = id(ctx.input, 'uid');
    // The last match is the newest as long as withdrawals are appended in order. With 1 and 3 open
    // and 2 already reviewed, 3 is chosen.
    const open = ctx.db.withdrawals.filter((w) => w.uid === uid && w.status === 0).at(-1);
    if (!open) fail('the user has no withdrawal under review');
    extractId = open.extract_id;
  }
  return extractRecordOf(reviewWithdrawal(ctx.db, ctx.clock, extractId, ctx.input.approve, optText(ctx.input, 'reason')));
});

// Without a uid the withdrawals of all users are listed.
control('GET', 'withdrawals', (ctx) => ({
  withdrawals: ctx.db.withdrawals.filter((w) => !has(ctx.input, 'uid') || String(w.uid) === text(ctx.input, 'uid')).map(extractRecordOf),
}));

/** The ledger rows of a user, newest first, with the balance after each. */
control('GET', 'wallet/rows', (ctx) => {
  const uid = id(ctx.input, 'uid');
  // Money keeps its sign here, unlike in the user's bill.
  return { rows: walletRowsOf(ctx.db, uid).map((r) => ({ kind: r.kind, title: r.title, money: yuan(r.fen), balance: yuan(r.balanceFen), ref_id: r.refId })) };
});

/** Sets the wallet rules: `rate` (‰), `cap`, `min`, `fee_free` (yuan). */
control('POST', 'wallet/rules', (ctx) => {
  // This is the live rules object, so the assignments below take effect at once for later
  // withdrawals and recharges.
  const rules = ctx.db.walletRules;
  // An absent field gives undefined, which lets ?? keep the old rule. Zero is a value of its own:
  // a cap of 0 is stored, not skipped.
  const yuanField = (name: string): number | undefined => {
    if (!has(ctx.input, name)) return undefined;
    const fen = toFen(ctx.input[name]);
    if (fen === null || fen < 0) fail(`${name}: yuan`);
    return fen;
  };
  if (has(ctx.input, 'rate')) {
    // Per mille, so 6 means 0.6 percent; both ends of the range are allowed.
    const rate = int(ctx.input, 'rate');
    if (rate < 0 || rate > 1000) fail('rate: per mille, 0 to 1000');
    rules.withdrawRatePerMille = rate;
  }
  rules.dailyCapFen = yuanField('cap') ?? rules.dailyCapFen;
  rules.minWithdrawFen = yuanField('min') ?? rules.minWithdrawFen;
  rules.feeFreeFirstFen = yuanField('fee_free') ?? rules.feeFreeFirstFen;
  return { rate: rules.withdrawRatePerMille, cap: yuan(rules.dailyCapFen), min: yuan(rules.minWithdrawFen), fee_free: yuan(rules.feeFreeFirstFen) };
});
