/** The texts the identity-verification banner needs, by key. */
export interface VerifyTexts {
  readonly main_profile_not_verified_title: string;
  readonly main_profile_not_verified_message: string;
  /**
   * Labels the button of the idle banner, shown while the profile is not verified, despite the
   * "verified" in its key.
   */
  readonly main_profile_verified_button_title: string;
  readonly main_profile_verified_fail_title: string;
  readonly main_profile_verified_fail_message: string;
  readonly main_profile_verified_fail_button_title: string;
}

/**
 * Holds finished texts rather than keys, so after a language change it has to be built again with
 * the new texts.
 */
export interface VerifyResource {
  readonly kind: 'idle' | 'rejected';
  readonly title: string;
  readonly message: string;
  readonly color: string;
  readonly buttonLabel: string;
}

export const VerifyResource = {
  /** Rejected for exactly "REJECTED"; the idle texts for every other status, none included. */
  fromStatus(status: string | null | undefined, texts: VerifyTexts): VerifyResource {
    // The match is case-sensitive: "rejected", an empty text and undefined all go on to the idle
    // result.
    if (status === 'REJECTED') {
      return {
        kind: 'rejected',
        title: texts.main_profile_verified_fail_title,
        message: texts.main_profile_verified_fail_message,
        color: '#FF5630',
        buttonLabel: texts.main_profile_verified_fail_button_title,
      };
    }
    // Being the fallback, this also answers statuses unknown here, so a new status shows the idle
    // banner until it gets its own branch.
    return {
      kind: 'idle',
      title: texts.main_profile_not_verified_title,
      message: texts.main_profile_not_verified_message,
      color: '#EA7E00',
      buttonLabel: texts.main_profile_verified_button_title,
    };
  },
};
