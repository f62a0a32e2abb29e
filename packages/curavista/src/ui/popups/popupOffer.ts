import type { Patient } from '@curavista/rest_client/start';

import type { GlobalBloc } from '../../bloc/global/globalBloc';

/** The session holder's pop-up flags, as the root view reads them. */
export type PopupFlags = Pick<
  GlobalBloc,
  'getOnboarding' | 'getPopupPostCovid' | 'getClickPopupPostCovid' | 'isShowPopupPostCovid' | 'storePopupPostCovid'
>;

export interface PopupActions {
  /** Resolves once the pop-up has gone. */
  showDermatologyPopup(): Promise<void>;
  /** Opens the post-COVID support booking and resolves once it is closed. */
  openPostCovidSupport(patient: Patient, userId: string): Promise<void>;
}

/**
 * When the root view offers the dermatology pop-up. The counter lives in the preferences; whether
 * it showed in this run lives here, so it shows at most once per process.
 */
export class PopupOffer {
  private showedPopup = false;

  constructor(private readonly actions: PopupActions) {}

  get shownThisRun(): boolean {
    return this.showedPopup;
  }

  /** Signed in: a tap made while signed out opens the post-COVID booking now; else maybe the pop-up. */
  async afterAuthenticated(flags: PopupFlags, patient: Patient): Promise<void> {
    const onboarding = await flags.getOnboarding();
    const allowed = await flags.getPopupPostCovid();
    const tapped = await flags.getClickPopupPostCovid();
    const remoteOn = flags.isShowPopupPostCovid;
    if (tapped) {
      await flags.storePopupPostCovid();
      await this.actions.openPostCovidSupport(patient, patient.id);
      return;
    }
    await this.offer(remoteOn && onboarding && allowed, flags);
  }

  async afterUnauthenticated(flags: PopupFlags): Promise<void> {
    const onboarding = await flags.getOnboarding();
    const allowed = await flags.getPopupPostCovid();
    await this.offer(flags.isShowPopupPostCovid && onboarding && allowed, flags);
  }

  private async offer(wanted: boolean, flags: PopupFlags): Promise<void> {
    if (!wanted || this.showedPopup) return;
    this.showedPopup = true;
    await flags.storePopupPostCovid();
    await this.actions.showDermatologyPopup();
  }
}
