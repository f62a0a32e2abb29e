import type { PageNavigator } from '@curavista/share_widget';

/** How the record pages move on: the router that builds a page hands it one. */
export type RecordNavigator = PageNavigator;
