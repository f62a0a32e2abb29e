import { createToken } from '@curavista/core';

/** The operator's particulars that the legal texts name. */
export interface OperatorDetails {
  readonly companyName: string;
  readonly headOffice: string;
  readonly infoEmail: string;
  readonly supportEmail: string;
  readonly hotline: string;
  readonly website: string;
}

/** Deployment settings of the sign-in area. */
export interface SignInSettings {
  /** The app's Apple service identifier, for Sign in with Apple's web options. */
  readonly appleServiceId: string;
  readonly operator: OperatorDetails;
}

/** Container key of the sign-in settings; the set-up registers the demo values unless given others. */
export const SignInSettings = createToken<SignInSettings>('SignInSettings');

/** Invented particulars for the local demo and tests. */
export const demoSignInSettings: SignInSettings = {
  appleServiceId: 'vn.curavista.demo.signin',
  operator: {
    companyName: 'CÔNG TY CỔ PHẦN CURAVISTA DEMO',
    headOffice: 'Tầng 5, 12 Phố Minh Họa, Quận Mẫu, Hà Nội',
    infoEmail: 'info@curavista.invalid',
    supportEmail: 'support@curavista.invalid',
    hotline: '1900 0000',
    website: 'https://curavista.invalid',
  },
};
