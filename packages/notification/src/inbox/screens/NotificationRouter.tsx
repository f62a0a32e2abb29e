/*
 * Builds the inbox listing element from route settings, through one router shared by its callers
 * and created on first use. The route name is never compared, so whatever name comes in gives the
 * listing page unless allowDefault is false.
 */
import type { ReactElement } from 'react';

import { NotificationListingScreen, type NotificationListingArgs } from './NotificationListingScreen';

export const NOTIFICATION_LISTING_ROUTE = 'notification/notificationListing';

export interface NotificationRouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/**
 * Missing, null or primitive arguments become an empty args object; an object passes through with
 * its fields unchecked.
 */
function listingArgs(value: unknown): NotificationListingArgs {
  return typeof value === 'object' && value !== null ? (value as NotificationListingArgs) : {};
}

/** The inbox's one page. Asked last by the central router, it answers nothing there. */
export class NotificationRouter {
  static #instance: NotificationRouter | undefined;

  static get instance(): NotificationRouter {
    return (NotificationRouter.#instance ??= new NotificationRouter());
  }

  generateRoute(settings: NotificationRouteSettings, allowDefault = true): ReactElement | undefined {
    if (!allowDefault) return undefined;
    return <NotificationListingScreen args={listingArgs(settings.arguments)} />;
  }
}
