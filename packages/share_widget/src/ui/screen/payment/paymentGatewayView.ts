import { createToken } from '@curavista/core';
import type { ComponentType } from 'react';

/** What the checkout hands the gateway page view. */
export interface PaymentGatewayViewProps {
  readonly url: string;
  readonly returnUrls: readonly string[];
  readonly deeplinkPath: string;
  readonly debuggingEnabled: boolean;
  /** True when the checkout handled the address; the page then stays where it is. */
  readonly onResult: (url: string) => Promise<boolean>;
  readonly onError?: () => void;
  readonly allowLoopbackHttp?: boolean;
}

/**
 * The gateway page view the checkout shows. The gateway package provides it and the app
 * registers it at start-up (the shared UI package cannot depend on a feature package).
 */
export const PaymentGatewayView = createToken<ComponentType<PaymentGatewayViewProps>>('PaymentGatewayView');
