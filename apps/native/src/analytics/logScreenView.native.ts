import {
  getAnalytics,
  logScreenView as logFirebaseScreenView,
} from '@react-native-firebase/analytics';

/** Records one Firebase Analytics screen view for a route name. */
export function logScreenView(name: string): Promise<void> {
  return logFirebaseScreenView(getAnalytics(), { screen_name: name, screen_class: name });
}
