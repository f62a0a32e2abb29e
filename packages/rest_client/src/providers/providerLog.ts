import { developerLog, redactSecrets } from '@curavista/core';

/** Where the device providers write what they drop or fail at; tests pass their own. */
export type ProviderLog = (message: string) => void;

export const defaultProviderLog =
  (name: string): ProviderLog =>
  (message) =>
    developerLog.log(message, { name, level: 'warning' });

/** Runs one app callback; a throw or a rejection is logged, never passed on. */
export async function runCallback(log: ProviderLog, what: string, callback: () => unknown): Promise<void> {
  try {
    await callback();
  } catch (error) {
    // The log a test or caller passes in may not mask: an error text can quote a phone number.
    log(redactSecrets(`${what} failed: ${error instanceof Error ? error.message : String(error)}`));
  }
}
