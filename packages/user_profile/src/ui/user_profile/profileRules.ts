import type { Async } from '@curavista/core';
import type { WalletInfo } from '@curavista/rest_client';
import { NumberUtils } from '@curavista/share_widget';

/** The wallet strip's two texts. */
export interface WalletStrip {
  readonly amount: string;
  readonly currency: string;
}

/** The strip, shown only for a loaded wallet with top-up switched on. */
export function walletStripOf(walletInfo: Async<WalletInfo>, usingTopup: boolean): WalletStrip | undefined {
  if (walletInfo.kind !== 'success' || !usingTopup) return undefined;
  const wallet = walletInfo.data;
  return {
    amount: NumberUtils.numberToReadableCurrency(wallet.convertedBalance),
    currency: wallet.convertedBalance !== wallet.balance ? wallet.convertedCurrency : wallet.currency,
  };
}

export type CardPart = 'wallet' | 'header';

/** A verified account shows its banner above the strip; any other puts the status card last. */
export function cardOrder(verifyStatus: string | null | undefined): readonly CardPart[] {
  return (verifyStatus ?? '') === 'VERIFIED' ? ['header', 'wallet'] : ['wallet', 'header'];
}

/** "Version 1.2.3+45", once the app's own details are known. */
export function versionLine(label: string, version: string | null, build: string | null): string {
  return `${label} ${version ?? ''}+${build ?? ''}`;
}
