import { retryableOnce } from '@curavista/core';
import type { ParsedPhoneNumber } from './phoneText';

export interface PhoneRules {
  /**
   * The number `text` as a valid number of `regionCode` ("VN", not the dial code), or null when the
   * rules find it invalid for that region (blanks, letters, wrong length, another country's number).
   */
  parseValidPhoneNumber(text: string, regionCode: string): ParsedPhoneNumber | null;
}

let loaded: PhoneRules | undefined;

/**
 * The phone rules, fetched on the first call; calls made meanwhile share the fetch, and after a failed one
 * the next call fetches again.
 */
export const loadPhoneRules: () => Promise<PhoneRules> = retryableOnce(async () => {
  const rules = await import('../../ui/chunks/phoneRules');
  loaded = rules;
  return rules;
});

/** The rules once a fetch of them has arrived, so a caller that has them need not wait a turn. */
export function loadedPhoneRules(): PhoneRules | undefined {
  return loaded;
}

/** Starts the fetch ahead of a confirm, which awaits it and reports a failure. */
export function preloadPhoneRules(): void {
  loadPhoneRules().catch(() => undefined);
}
