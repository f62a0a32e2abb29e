import type { AppLinks, Clock } from '@curavista/core';

export const DEFAULT_HOSPITAL_NAME = 'D aved adiru rod EVO';

export interface ChatbotDetailOptions {
  readonly clock: Clock;
  /** The user's stored zone; default the one the REST client keeps. */
  readonly timeZone?: () => string;
  /** Opens the customer-care `tel:` link; default the container's. */
  readonly appLinks?: AppLinks;
  /** The customer-care number; default the customer-service hotline. */
  readonly hotlineNumber?: () => string;
  /** The hospital named in the online-consultation offer. */
  readonly hospitalName?: string;
}
