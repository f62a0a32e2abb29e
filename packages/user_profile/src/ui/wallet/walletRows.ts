import type { TransactionHistory, WalletInfo } from '@curavista/rest_client';
import { NumberUtils } from '@curavista/share_widget';

/** What one history row shows. */
export interface HistoryRow {
  readonly key: string;
  readonly incoming: boolean;
  readonly title: string;
  readonly date: string;
  readonly remains: string;
  readonly amount: string;
}

const money = (value: number) => NumberUtils.numberToReadableCurrency(value);

/** A movement as its row: the title (else the code), the date in the user's zone, the signed amount. */
export function historyRow(entry: TransactionHistory): HistoryRow {
  const incoming = entry.type === 'TOPUP';
  return {
    key: String(entry.id),
    incoming,
    title: entry.title !== '' ? entry.title : entry.code,
    date: entry.transactionDate ? entry.transactionDate.toFormat('HH:mm - dd/MM/yyyy') : '',
    remains: `${money(entry.balance)}${entry.currency}`,
    amount: `${incoming ? '+' : '-'}${money(entry.amount)}${entry.currency}`,
  };
}

/** The balance card's texts; the converted line only when the converted balance differs. */
export function balanceLines(wallet: WalletInfo): { readonly balance: string; readonly converted?: string } {
  const balance = `${money(wallet.balance)}đ `;
  if (wallet.convertedBalance === wallet.balance) return { balance };
  return { balance, converted: `${money(wallet.convertedBalance)} ${wallet.convertedCurrency}`.trim() };
}

/** The preset top-up amounts, in dong. */
export const PRESET_AMOUNTS = [100000, 200000, 500000, 1000000, 2000000] as const;

/**
 * What Confirm answers for the amount field: a number above 0 written in the shared money format,
 * else nothing (the sheet stays open). No maximum.
 */
export function confirmedAmount(text: string): number | undefined {
  let value: number;
  try {
    value = NumberUtils.readableCurrencyToNumber(text);
  } catch {
    return undefined;
  }
  return Number.isFinite(value) && value > 0 ? value : undefined;
}
