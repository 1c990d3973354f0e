import { settings } from '@/services/settings';

/** Lens API GraphQL endpoints (mainnet and the Mumbai testnet); posted to unchanged. */
export const lensApiEndpoint = settings.lensApiEndpoint;
export const lensMumbaiApiEndpoint = settings.lensMumbaiApiEndpoint;

/** The product server's root, ending with "/". */
export const kavuroApiEndpoint = settings.kavuroApiEndpoint;

/** The product's web app, without a trailing "/". */
export const webAppUrl = settings.webAppUrl;

/** The app's own URL scheme. */
export const appPrefix = settings.appPrefix;

/** How the app presents itself to the Lens API: every Lens request and the publish request. */
export const originHeaders: Readonly<{ origin: string; referer: string }> = Object.freeze({
  origin: webAppUrl,
  referer: webAppUrl,
});
