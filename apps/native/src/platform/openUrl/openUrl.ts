import { Linking } from 'react-native';

import { isOpenableUrl } from './isOpenableUrl';

/**
 * Opens a web address with the system. Only http and https addresses are opened; anything else,
 * and any failure of the system to open it, gives false and a log line, never a rejection.
 */
export async function openUrl(url: string): Promise<boolean> {
  if (!isOpenableUrl(url)) {
    console.warn('openUrl: refused an address that is not http or https');
    return false;
  }
  try {
    await Linking.openURL(url);
    return true;
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    console.warn(`openUrl: could not open ${url}: ${message}`);
    return false;
  }
}
