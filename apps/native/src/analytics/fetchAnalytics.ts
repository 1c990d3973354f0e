import { Platform } from 'react-native';

import { sendAfterFirstFeed } from '@/lens/firstFeedAsked';
import { getDeviceIpAddress } from '@/platform/deviceIp';
import { settings } from '@/services/settings';

export interface AnalyticsEvent {
  name: 'pageview';
  url: string;
  domain: string;
}

export function buildAnalyticsEvent(path: string, isWeb: boolean): AnalyticsEvent {
  const domain = isWeb ? settings.analyticsWebSiteId : settings.analyticsAppSiteId;
  // The path goes in as it is: ids and tab labels are not encoded here.
  return { name: 'pageview', url: `https://${domain}/${path}`, domain };
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Sends one usage event. Nobody awaits it: the promise always resolves and a
 * failure is only logged. In the browser events go out one after the other, in the order
 * of the calls, and only once the first feed has been asked for, so that they do not compete
 * with the feed at start-up.
 */
export async function fetchAnalytics(
  path: string,
  isWeb: boolean = Platform.OS === 'web',
): Promise<void> {
  const body = JSON.stringify(buildAnalyticsEvent(path, isWeb));
  const endpoint = `${settings.analyticsUrl}/api/event`;
  try {
    if (Platform.OS === 'web') {
      // The browser sets the sender's address itself and would drop the header anyway. A
      // plain-text body keeps the post a simple request (no preflight), and an ordinary CORS
      // answer is taken in: in no-cors mode the browser blocks the service's JSON answer and
      // reports every event as a failed request. `keepalive` lets an event outlive its page.
      await sendAfterFirstFeed(() =>
        fetch(endpoint, {
          method: 'POST',
          headers: { 'Content-Type': 'text/plain' },
          body,
          keepalive: true,
        }).then(
          () => {},
          (error: unknown) => console.warn(`Analytics event not sent: ${describe(error)}`),
        ),
      );
      return;
    }
    let ip: string;
    try {
      ip = await getDeviceIpAddress();
    } catch (error) {
      console.warn(`Analytics event not sent, no device IP address: ${describe(error)}`);
      return;
    }
    await fetch(endpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Forwarded-For': ip },
      body,
    });
  } catch (error) {
    console.warn(`Analytics event not sent: ${describe(error)}`);
  }
}
