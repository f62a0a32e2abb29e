import { Platform } from 'react-native';

/** What the client tells the gateway about the phone it runs on. */
export interface ClientPlatform {
  readonly osName: 'android' | 'ios';
  readonly osVersion: string;
  /** Browsers refuse some headers ("host", "connection", "accept-encoding") and set them themselves. */
  readonly isWeb: boolean;
  /** The platform's locale name, the fallback for the "language" parameter. */
  locale(): string | undefined;
}

export function deviceClientPlatform(): ClientPlatform {
  return {
    // The gateway knows two values; every platform that is not Android reports "ios".
    osName: Platform.OS === 'android' ? 'android' : 'ios',
    osVersion: Platform.Version == null ? '' : String(Platform.Version),
    isWeb: Platform.OS === 'web',
    locale: () => {
      try {
        return Intl.DateTimeFormat().resolvedOptions().locale;
      } catch {
        return undefined;
      }
    },
  };
}
