import { Cubit } from '@curavista/core';
import { Profile } from '@curavista/rest_client/start';

/** App-wide signals that screens of different areas pass to each other. */
export interface AppNotifierState {
  readonly isInBookingFlow: boolean;
  /** The account profile a screen reported last. */
  readonly profile: Profile | undefined;
  /** Changes on every subclinical booking (the time in milliseconds as text). */
  readonly clsAppointmentId: string | undefined;
  /** The last wallet balance shown; negative infinity tells wallet views to reload. */
  readonly walletAmount: number | undefined;
  readonly isDeleted: boolean;
  readonly usingTopup: boolean;
  readonly usingOnepay: boolean;
}

export function createAppNotifierState(fields: Partial<AppNotifierState> = {}): AppNotifierState {
  return {
    isInBookingFlow: fields.isInBookingFlow ?? false,
    profile: fields.profile,
    clsAppointmentId: fields.clsAppointmentId,
    walletAmount: fields.walletAmount,
    isDeleted: fields.isDeleted ?? false,
    usingTopup: fields.usingTopup ?? false,
    usingOnepay: fields.usingOnepay ?? false,
  };
}

export function appNotifierStateToString(s: AppNotifierState): string {
  const shown = (v: unknown) => (v === undefined ? 'null' : String(v));
  return (
    `AppNotifierState(isInBookingFlow: ${s.isInBookingFlow}, profile: ${s.profile ? Profile.toText(s.profile) : 'null'}, ` +
    `clsAppointmentId: ${shown(s.clsAppointmentId)}, walletAmount: ${shown(s.walletAmount)}, isDeleted: ${s.isDeleted}, ` +
    `usingTopup: ${s.usingTopup}, usingOnepay: ${s.usingOnepay})`
  );
}

/** Wallet views reload when they see this amount. */
export const WALLET_CHANGED = Number.NEGATIVE_INFINITY;

/**
 * One per app run, created by the root view. Every method replaces one field and emits; an equal
 * state is dropped, so the wallet marker and an unchanged profile reach listeners once.
 */
export class AppNotifierBloc extends Cubit<AppNotifierState> {
  constructor() {
    super(createAppNotifierState());
  }

  setWalletAmount(amount: number): void {
    this.emit({ ...this.state, walletAmount: amount });
  }

  updateAccountDelete(isDeleted: boolean): void {
    this.emit({ ...this.state, isDeleted });
  }

  /** The caller passes the current time in milliseconds as text, so every report differs. */
  updateBookedClsAppointmentId(marker: string): void {
    this.emit({ ...this.state, clsAppointmentId: marker });
  }

  setUsingOnepay(usingOnepay: boolean): void {
    this.emit({ ...this.state, usingOnepay });
  }

  setUsingTopup(usingTopup: boolean): void {
    this.emit({ ...this.state, usingTopup });
  }

  onUserProfileUpdated(profile: Profile): void {
    this.emit({ ...this.state, profile });
  }
}
