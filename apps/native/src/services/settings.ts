/**
 * Every address and identifier the app is configured with.
 *
 * Values come from EXPO_PUBLIC_* variables, which Expo inlines at build time.
 * Each variable has to be read by its full literal name for the inlining to
 * work, so they are listed one by one. The defaults point at the local
 * stand-in services (tools/stand-in) so a fresh checkout runs without any
 * outside service.
 */

const LOCAL = 'http://127.0.0.1';

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

const kavuroApiEndpoint = withTrailingSlash(
  pick(process.env.EXPO_PUBLIC_KAVURO_API_ENDPOINT, `${LOCAL}:4103/`),
);

export const settings = {
  /** Lens API GraphQL endpoints; requests are posted to them unchanged. */
  lensApiEndpoint: pick(process.env.EXPO_PUBLIC_LENS_API_ENDPOINT, `${LOCAL}:4101/graphql`),
  lensMumbaiApiEndpoint: pick(
    process.env.EXPO_PUBLIC_LENS_MUMBAI_API_ENDPOINT,
    `${LOCAL}:4102/graphql`,
  ),
  /** Product server root, always ending with "/". */
  kavuroApiEndpoint,
  /**
   * Where the cloud functions are called over their HTTP callable protocol while no
   * Firebase project is set (a functions emulator or the local stand-in); no trailing "/".
   */
  functionsUrl: withoutTrailingSlash(
    pick(process.env.EXPO_PUBLIC_FUNCTIONS_URL, `${kavuroApiEndpoint}functions`),
  ),
  /** Product web site, web app and bare-domain site; no trailing "/". */
  webUrl: withoutTrailingSlash(pick(process.env.EXPO_PUBLIC_WEB_URL, 'https://www.kavuro.app')),
  webAppUrl: withoutTrailingSlash(
    pick(process.env.EXPO_PUBLIC_WEB_APP_URL, 'https://app.kavuro.app'),
  ),
  webDomainUrl: withoutTrailingSlash(
    pick(process.env.EXPO_PUBLIC_WEB_DOMAIN_URL, 'https://kavuro.app'),
  ),
  appPrefix: 'kavuro://',

  /** Web-analytics events service (its endpoint path is /api/event). */
  analyticsUrl: withoutTrailingSlash(pick(process.env.EXPO_PUBLIC_ANALYTICS_URL, `${LOCAL}:4104`)),
  analyticsWebSiteId: pick(process.env.EXPO_PUBLIC_ANALYTICS_WEB_SITE_ID, 'web.kavuro.app'),
  analyticsAppSiteId: pick(process.env.EXPO_PUBLIC_ANALYTICS_APP_SITE_ID, 'app.kavuro.app'),

  /** Host of likeData.json and swipeData.json; no trailing "/". */
  swipeStatisticsUrl: withoutTrailingSlash(
    pick(process.env.EXPO_PUBLIC_SWIPE_STATISTICS_URL, `${LOCAL}:4106`),
  ),
  /** Avatar image service; no trailing "/". */
  avatarServiceUrl: withoutTrailingSlash(
    pick(process.env.EXPO_PUBLIC_AVATAR_SERVICE_URL, `${LOCAL}:4105`),
  ),

  /** WalletConnect v2 project id and the icon shown in the wallet modal. */
  walletConnectProjectId: pick(process.env.EXPO_PUBLIC_WALLETCONNECT_PROJECT_ID, ''),
  walletModalIconUrl: pick(
    process.env.EXPO_PUBLIC_WALLET_MODAL_ICON_URL,
    'https://kavuro.app/icon.png',
  ),
  /** Polygon JSON-RPC node the web wallet kit asks; unset, the one beside the Lens API. */
  polygonRpcUrl: pick(process.env.EXPO_PUBLIC_POLYGON_RPC_URL, ''),

  /** Outside pages opened in the system browser. */
  lensWebClientUrl: pick(process.env.EXPO_PUBLIC_LENS_WEB_CLIENT_URL, 'https://lenster.xyz'),
  lensWebClientName: pick(process.env.EXPO_PUBLIC_LENS_WEB_CLIENT_NAME, 'Lenster'),
  lensHandleClaimUrl: pick(process.env.EXPO_PUBLIC_LENS_HANDLE_CLAIM_URL, 'https://claim.lens.xyz'),
  lensProtocolUrl: pick(process.env.EXPO_PUBLIC_LENS_PROTOCOL_URL, 'https://lens.xyz'),
  profileEditorUrl: withoutTrailingSlash(
    pick(process.env.EXPO_PUBLIC_PROFILE_EDITOR_URL, 'https://lenster.xyz/u'),
  ),
  termsOfServiceUrl: pick(
    process.env.EXPO_PUBLIC_TERMS_OF_SERVICE_URL,
    'https://kavuro.app/terms-of-service',
  ),
  socialMediaHandle: pick(process.env.EXPO_PUBLIC_SOCIAL_MEDIA_HANDLE, 'kavuroapp'),
  socialMediaUrl: pick(process.env.EXPO_PUBLIC_SOCIAL_MEDIA_URL, 'https://twitter.com/kavuroapp'),
  featureBoardUrl: withoutTrailingSlash(
    pick(process.env.EXPO_PUBLIC_FEATURE_BOARD_URL, 'https://kavuro.canny.io'),
  ),
  debugSampleImageUrl: pick(
    process.env.EXPO_PUBLIC_DEBUG_SAMPLE_IMAGE_URL,
    'https://ipfs.io/ipfs/bafkreia6prd2k2qrl3k4d2gp4lm7b3hs6ktqvhjqgbp3qwmewpxbrp6mvi',
  ),

  /** Lens profile ids that the explore feeds leave out. */
  exploreExcludeProfileIds: pick(process.env.EXPO_PUBLIC_EXPLORE_EXCLUDE_PROFILE_IDS, '0x01,0x02')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== ''),

  /** Firebase web configuration; with no apiKey/projectId Firebase stays off. */
  firebase: {
    apiKey: pick(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, ''),
    authDomain: pick(process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN, ''),
    projectId: pick(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, ''),
    storageBucket: pick(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET, ''),
    messagingSenderId: pick(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID, ''),
    appId: pick(process.env.EXPO_PUBLIC_FIREBASE_APP_ID, ''),
    measurementId: pick(process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID, ''),
  },

  /**
   * Testnet debug account. Only development builds read these; a release
   * bundle never carries a key.
   */
  testnetPrivateKey: __DEV__ ? pick(process.env.EXPO_PUBLIC_TESTNET_PRIVATE_KEY, '') : '',
  testnetAddress: __DEV__ ? pick(process.env.EXPO_PUBLIC_TESTNET_ADDRESS, '') : '',
} as const;
