import type { AccountSettings } from '@curavista/user_profile';

/** The demo deployment's account settings: an invented link, account number and company. */
export const demoAccountSettings: AccountSettings = {
  shareLink: 'https://share.curavista.example/app',
  bankTransferAccountNumber: '0000 1234 5678',
  bankAccountHolder: 'CONG TY CO PHAN CURAVISTA DEMO',
};
