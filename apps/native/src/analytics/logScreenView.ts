import { getApps, initializeApp } from 'firebase/app';
import { getAnalytics, isSupported, logEvent, type Analytics } from 'firebase/analytics';

import { settings } from '@/services/settings';

let analytics: Promise<Analytics | null> | undefined;

function webAnalytics(): Promise<Analytics | null> {
  if (!analytics) {
    const config = settings.firebase;
    analytics =
      config.apiKey && config.projectId && config.measurementId
        ? isSupported().then((supported) => {
            if (!supported) return null;
            const app = getApps()[0] ?? initializeApp(config);
            return getAnalytics(app);
          })
        : Promise.resolve(null);
  }
  return analytics;
}

/** Records one Firebase Analytics screen view for a route name (web build). */
export async function logScreenView(name: string): Promise<void> {
  const instance = await webAnalytics();
  if (!instance) return;
  logEvent(instance, 'screen_view', { firebase_screen: name, firebase_screen_class: name });
}
