export { fetchAnalytics, buildAnalyticsEvent } from './fetchAnalytics';
export type { AnalyticsEvent } from './fetchAnalytics';
export { logScreenView } from './logScreenView';
