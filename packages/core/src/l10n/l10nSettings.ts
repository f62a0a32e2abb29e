// Deployment values that catalog texts name by role ({customerCarePhone}, {exampleEmail}...).
// They are settings, not catalog literals: the app shell sets them at start-up.

export interface L10nSettings {
  /** The customer-care phone number named at the end of call-failure and booking texts. */
  readonly customerCarePhone: string;
  /** The example e-mail address of e-mail field hints. */
  readonly exampleEmail: string;
  /** The twelve-digit example phone number of phone field hints. */
  readonly examplePhoneNumber: string;
  /** The holder of the top-up bank account: upper-case letters without accents. */
  readonly bankAccountHolder: string;
}

const DEFAULT_SETTINGS: L10nSettings = {
  customerCarePhone: '1900 0000',
  exampleEmail: 'name@example.com',
  examplePhoneNumber: '840000000000',
  bankAccountHolder: 'CURAVISTA',
};

let current: L10nSettings = DEFAULT_SETTINGS;

/** Replaces some of the settings; the others keep their values. */
export function configureL10nSettings(settings: Partial<L10nSettings>): void {
  current = { ...current, ...settings };
}

/** Back to the built-in demo values (tests). */
export function resetL10nSettings(): void {
  current = DEFAULT_SETTINGS;
}

export function l10nSettings(): L10nSettings {
  return current;
}

export function l10nSettingValues(): Record<string, string> {
  return { ...current };
}
