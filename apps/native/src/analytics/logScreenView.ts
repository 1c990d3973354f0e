import { firstFeedAsked } from '@/lens/firstFeedAsked';
import { loadFirebaseSdk } from '@/services/firebase';
import { isDemoProject, settings } from '@/services/settings';

type WebAnalytics = { log: (name: string) => void };

let analytics: Promise<WebAnalytics | null> | undefined;

function webAnalytics(): Promise<WebAnalytics | null> {
  if (!analytics) {
    const config = settings.firebase;
    // A demo project lives only in the local emulators: it has no analytics.
    analytics =
      config.apiKey && config.projectId && config.measurementId && !isDemoProject(config.projectId)
        ? loadFirebaseSdk().then(async ({ createWebAnalytics, logWebScreenView }) => {
            const instance = await createWebAnalytics(config);
            return instance && { log: (name) => logWebScreenView(instance, name) };
          })
        : Promise.resolve(null);
  }
  return analytics;
}

/**
 * Records one Firebase Analytics screen view for a route name (web build), once the first feed
 * has been asked for: the analytics SDK loads behind the feed, not before it.
 */
export async function logScreenView(name: string): Promise<void> {
  await firstFeedAsked();
  (await webAnalytics())?.log(name);
}
