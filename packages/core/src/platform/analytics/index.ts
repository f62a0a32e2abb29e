export { Analytics, AppEventsLogger, type AnalyticsParameters } from './analytics';
export { InMemoryAnalytics, NoopAnalytics, type RecordedAnalytics } from './inMemoryAnalytics';
