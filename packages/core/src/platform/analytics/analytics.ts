import { createToken } from '../../di/container';

export type AnalyticsParameters = Readonly<Record<string, string | number | boolean>>;

/** Port of an analytics service: named events and screen views. */
export interface Analytics {
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
}

/** The product-analytics service. */

export const Analytics = createToken<Analytics>('Analytics');
/** The second events service beside it (the app-events logger of the ads platform). */
export const AppEventsLogger = createToken<Analytics>('AppEventsLogger');
