import { AppLinks, container } from '@curavista/core';

/**
 * The package's platform call: opens an address that only another app can open (a bank or
 * wallet app). On phones the app-links port hands it to the system.
 */
export const OnePayPaygate = {
  async openCustomURL(url: string): Promise<void> {
    await container.get(AppLinks).openExternal(url);
  },
};

/** Tells only that the page reported a web resource error. */
export interface OPErrorResult {
  readonly kind: 'OPErrorResult';
}

export const OPErrorResult = { create: (): OPErrorResult => Object.freeze({ kind: 'OPErrorResult' as const }) };
