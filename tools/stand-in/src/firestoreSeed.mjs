import { EXCLUDED_PROFILE_IDS, KAVURO_SOURCE, VIEWER_ADDRESS } from './lens/fixtures.mjs';

/** The profile drawn with its own layout: bob.lens, as a square grid. */
export const LAYOUT_PROFILE_ID = '0x04';

/**
 * The sample documents, built from the Lens stand-in's data, that make every remote feature
 * show: two remote feed tabs, the app configuration that opens the photo editor to verified
 * wallets, the viewer wallet's verification tiers and one profile's own layout.
 */
export function firestoreSeed(store) {
  // One image post of each of eight profiles, newest first.
  const picked = new Set();
  const publicationIds = [];
  for (const item of store.allPublications()) {
    if (publicationIds.length === 8) break;
    if (item.__typename !== 'Post' || item.hidden) continue;
    if (item.metadata?.mainContentFocus !== 'IMAGE' || !item.metadata.media?.length) continue;
    if (picked.has(item.profileId) || EXCLUDED_PROFILE_IDS.includes(item.profileId)) continue;
    picked.add(item.profileId);
    publicationIds.push(item.id);
  }
  return [
    [
      'feeds',
      'photography',
      {
        name: 'Photography',
        description: 'Photography picked by the Kavuro team',
        config: { publicationIds },
      },
    ],
    [
      'feeds',
      'kavuro',
      { name: 'Kavuro', description: 'Posted with Kavuro', config: { sources: [KAVURO_SOURCE] } },
    ],
    [
      'appConfigs',
      'kavuro',
      { filtersBronze: true, filtersSilver: true, filtersGold: true, filtersPublic: false },
    ],
    // The app looks a wallet's record up under the address in lower case.
    ['verifications', VIEWER_ADDRESS.toLowerCase(), { bronze: true, silver: false, gold: true }],
    ['profileConfigs', LAYOUT_PROFILE_ID, { layout: 'grid', hiddenPostIds: [] }],
  ];
}

/** Clears the emulator's documents and writes the sample ones again. */
export async function seedFirestore(admin, store) {
  await admin.clear();
  await Promise.all(
    firestoreSeed(store).map(([collection, id, data]) => admin.setDoc(collection, id, data)),
  );
}
