import { developerLog, type Preferences } from '@curavista/core';

export const AppPreferencesKeys = {
  showEmergencyCall: 'show_emergency_call',
  lanCode: 'lan_code',
} as const;

const logFailure = (what: string) => (error: unknown) => {
  developerLog.log(`AppPreferences: storing ${what} failed: ${String(error)}`, {
    name: 'AppPreferences',
    level: 'warning',
  });
};

/** Two small settings kept in the preferences store. */
export class AppPreferences {
  constructor(private readonly preferences: Preferences) {}

  /** Whether the emergency-call notice has been shown; false on a fresh installation. */
  get emergencyCallShowed(): Promise<boolean> {
    return this.preferences.getBool(AppPreferencesKeys.showEmergencyCall).then((v) => v ?? false);
  }

  /** Records that the notice has been shown (whatever is assigned), without waiting for the store. */
  set emergencyCallShowed(_shown: boolean) {
    this.setEmergencyCallShowed().catch(logFailure(AppPreferencesKeys.showEmergencyCall));
  }

  /** Records that the emergency-call notice has been shown. */
  setEmergencyCallShowed(): Promise<void> {
    return this.preferences.setBool(AppPreferencesKeys.showEmergencyCall, true);
  }

  /** Stores the user's language code without waiting. */
  set lanCode(code: string) {
    this.setLanCode(code).catch(logFailure(AppPreferencesKeys.lanCode));
  }

  /** Stores the user's language code. */
  setLanCode(code: string): Promise<void> {
    return this.preferences.setString(AppPreferencesKeys.lanCode, code);
  }

  /** The language code the user chose last, read once at start-up so the choice survives a restart. */
  getLanCode(): Promise<string | undefined> {
    return this.preferences.getString(AppPreferencesKeys.lanCode);
  }
}
