import type { Preferences } from '@curavista/core';

export const AppPreferencesKeys = {
  showEmergencyCall: 'show_emergency_call',
  lanCode: 'lan_code',
} as const;

/** Two small settings kept in the preferences store. */
export class AppPreferences {
  constructor(private readonly preferences: Preferences) {}

  /** Whether the emergency-call notice has been shown; false on a fresh installation. */
  get emergencyCallShowed(): Promise<boolean> {
    return this.preferences.getBool(AppPreferencesKeys.showEmergencyCall).then((v) => v ?? false);
  }

  /** Records that the emergency-call notice has been shown. */
  setEmergencyCallShowed(): Promise<void> {
    return this.preferences.setBool(AppPreferencesKeys.showEmergencyCall, true);
  }

  /** Stores the user's language code (written only; nothing reads it back). */
  setLanCode(code: string): Promise<void> {
    return this.preferences.setString(AppPreferencesKeys.lanCode, code);
  }
}
