import { seedTables } from '../fixtures/index.ts';
import type { UserFixture } from '../fixtures/users.ts';
import type { CatchRecord, PayIntent, TicketOrder } from '../domain/orderTypes.ts';
import type { WalletRow } from '../domain/wallet.ts';
import type { SettleApplication } from '../domain/settle.ts';
import type { UploadRow } from '../domain/account.ts';
import type { PayAccountRow, WithdrawalRow } from '../domain/withdrawals.ts';
import type { WalletOrderRow } from '../domain/walletOrders.ts';
import type { MembershipRow } from '../domain/members.ts';
import type { AddressRow } from '../domain/addresses.ts';
import type { CartRow, HistoryRow, ReceiptRow } from '../domain/mallTypes.ts';
import type { MallCheckoutRow, MallGroupOrderRow, MallOrderRow } from '../domain/mallOrderTypes.ts';

export interface UserRow extends UserFixture {
  createdAt: number;
}

export interface TokenRow {
  token: string;
  uid: number;
  /** Epoch ms at which the login lapses. */
  expiresAt: number;
}

export interface CaptchaRow {
  key: string;
  answer: string;
  expiresAt: number;
}

export interface SmsCodeRow {
  mobile: string;
  code: string;
  /** What the code was sent for ("login", "universal", …). */
  purpose: string;
  sentAt: number;
  expiresAt: number;
  /** Wrong answers so far; the code is used up at the limit (core/auth.ts). */
  wrongTries: number;
}

/** Everything the service knows, in memory: the seed tables plus what calls create. */
export type Db = ReturnType<typeof createDb>;

export function createDb(now: number) {
  return {
    ...seedTables(now),
    tokens: new Map<string, TokenRow>(),
    captchas: new Map<string, CaptchaRow>(),
    /** The last captcha key handed out, for the test controls. */
    lastCaptchaKey: '',
    smsCodes: [] as SmsCodeRow[],
    /** When a code was last sent to a number (epoch ms), for the resend limit. */
    smsSentAt: new Map<string, number>(),
    nextUid: 0,
    orders: [] as TicketOrder[],
    payIntents: [] as PayIntent[],
    catches: [] as CatchRecord[],
    /** Orders whose WeChat receipt the user confirmed. */
    receiptsConfirmed: [] as number[],
    /** Every change of a wallet balance (see domain/wallet.ts). */
    walletRows: [] as WalletRow[],
    /** Pictures users uploaded, by id (see domain/account.ts). */
    uploads: new Map<string, UploadRow>(),
    /** Users the service counts as venue staff: their profile carries `service`. */
    serviceStaff: [] as number[],
    /** Ranking export files by their download key. */
    rankingExports: new Map<string, { mer_id: number; day: number }>(),
    payAccounts: [] as PayAccountRow[],
    withdrawals: [] as WithdrawalRow[],
    /** Recharges and membership orders. */
    walletOrders: [] as WalletOrderRow[],
    memberships: [] as MembershipRow[],
    /** Mall cart lines and goods views of the users (the collected goods are seeded). */
    mallCart: [] as CartRow[],
    mallHistory: [] as HistoryRow[],
    /** Settle-in applications (see domain/settle.ts). */
    settleApplications: [] as SettleApplication[],
    /** Delivery addresses of the users (see domain/addresses.ts). */
    addresses: [] as AddressRow[],
    /** Priced checkouts by their key, the group orders made from them and their mall orders, invoice titles. */
    mallCheckouts: new Map<string, MallCheckoutRow>(),
    mallGroupOrders: [] as MallGroupOrderRow[],
    mallOrders: [] as MallOrderRow[],
    mallReceipts: [] as ReceiptRow[],
    /** Sequence for ids the service hands out (orders, payments, …). */
    nextId: 50000,
  };
}

export function newId(db: Db): number {
  db.nextId += 1;
  return db.nextId;
}

export function findUser(db: Db, uid: number): UserRow | undefined {
  return db.users.find((u) => u.uid === uid);
}
