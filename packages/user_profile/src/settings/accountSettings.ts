import { container as processContainer, createToken, type Container } from '@curavista/core';

/** Deployment settings the account pages show. */
export interface AccountSettings {
  /** The app's share link: the profile page's QR code and share sheet. */
  readonly shareLink: string;
  /** The receiving account of a bank transfer into the wallet. */
  readonly bankTransferAccountNumber: string;
  /** The receiving account's holder (the company's name). */
  readonly bankAccountHolder: string;
}

/** Container key of the account settings; the app registers its deployment's values. */
export const AccountSettings = createToken<AccountSettings>('AccountSettings');

const NONE: AccountSettings = { shareLink: '', bankTransferAccountNumber: '', bankAccountHolder: '' };

/** The registered settings, or empty texts when the app registered none. */
export function accountSettings(target: Container = processContainer): AccountSettings {
  return target.isRegistered(AccountSettings) ? target.get(AccountSettings) : NONE;
}
