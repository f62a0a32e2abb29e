import { utcDateTime } from '../../common/dateTimes';
import { f, record, type RecordOf } from '../../common/record';

/** The user's wallet: its balance in its own currency and in the user's. */
export const WalletInfo = record('WalletInfo', {
  id: f.int().required(),
  userId: f.text().or(''),
  userType: f.text().or(''),
  balance: f.real().or(0),
  convertedBalance: f.real().or(0),
  currency: f.text().or(''),
  convertedCurrency: f.text().or(''),
});
export type WalletInfo = RecordOf<typeof WalletInfo>;

export const TRANSACTION_TYPES = ['TOPUP', 'WITHDRAW', 'PAYMENT'] as const;
export type TransactionType = (typeof TRANSACTION_TYPES)[number];

export const TRANSACTION_STATUSES = ['NEW', 'PROCESSING', 'PENDING', 'SUCCEEDED', 'FAILED', 'CANCELLED'] as const;
export type TransactionStatus = (typeof TRANSACTION_STATUSES)[number];

/** One wallet movement. */
export const TransactionHistory = record('TransactionHistory', {
  id: f.int().required(),
  type: f.oneOf(TRANSACTION_TYPES, 'TransactionType').or('TOPUP'),
  /** Shown when the title is empty. */
  code: f.text().or(''),
  name: f.text().or(''),
  title: f.text().or(''),
  amount: f.real().or(0),
  /** The balance after the movement. */
  balance: f.real().or(0),
  originalAmount: f.real().or(0),
  status: f.oneOf(TRANSACTION_STATUSES, 'TransactionStatus').or('NEW'),
  currency: f.text().or(''),
  couponCode: f.text().or(''),
  referenceId: f.text().or(''),
  referenceType: f.text().or(''),
  transactionDate: utcDateTime(),
  updatedAt: utcDateTime(),
});
export type TransactionHistory = RecordOf<typeof TransactionHistory>;

/** One page of wallet history, in the order received. */
export const TransactionResponse = record('TransactionResponse', {
  total: f.int().or(0),
  transactions: f.list(f.nested(TransactionHistory)),
});
export type TransactionResponse = RecordOf<typeof TransactionResponse>;

/** The sign the history shows before an amount: "+" for a top-up, "-" for anything else. */
export function transactionSign(entry: TransactionHistory): '+' | '-' {
  return entry.type === 'TOPUP' ? '+' : '-';
}
