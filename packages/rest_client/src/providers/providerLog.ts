import { developerLog } from '@curavista/core';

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
    log(`${what} failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}
