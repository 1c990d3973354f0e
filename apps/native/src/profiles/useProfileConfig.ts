import { useEffect, useState } from 'react';

import { firestore } from '@/services/firestore';

export type ProfileLayout = 'masonry' | 'grid';

/** A profile's own layout document: how its grid draws and which posts visitors do not see. */
export interface ProfileConfig {
  layout: ProfileLayout;
  hiddenPostIds: string[];
}

const NO_HIDDEN: string[] = [];

/**
 * Reads one snapshot of a configuration document: only a document that lists hidden posts
 * counts; anything else leaves the values that were held.
 */
export function parseProfileConfig(data: unknown): ProfileConfig | null {
  if (data === null || typeof data !== 'object') return null;
  const { layout, hiddenPostIds } = data as Record<string, unknown>;
  if (!Array.isArray(hiddenPostIds)) return null;
  return {
    layout: layout === 'grid' ? 'grid' : 'masonry',
    hiddenPostIds: hiddenPostIds.filter((id): id is string => typeof id === 'string'),
  };
}

/** The live configuration of a profile; "masonry" and nothing hidden until a document says more. */
export function useProfileConfig(profileId: string | null | undefined): ProfileConfig {
  const [config, setConfig] = useState<ProfileConfig>({
    layout: 'masonry',
    hiddenPostIds: NO_HIDDEN,
  });
  useEffect(() => {
    if (!profileId) return undefined;
    return firestore.profileConfigs.onDocSnapshot(profileId, (snapshot) => {
      const parsed = snapshot.exists ? parseProfileConfig(snapshot.data) : null;
      if (parsed) setConfig(parsed);
    });
  }, [profileId]);
  return config;
}
