export { fetchAnalytics, buildAnalyticsEvent } from './fetchAnalytics';
export { eventPathSegment, eventPathWithId } from './eventPath';
export type { AnalyticsEvent } from './fetchAnalytics';
export { logScreenView } from './logScreenView';
