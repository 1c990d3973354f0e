import { memo } from 'react';

import type { CollectModuleFieldsFragment } from '@/lens';

import { ActionCount } from '../ActionCount';

export interface CollectActionProps {
  publicationId: string;
  collects?: number;
  collectModule: CollectModuleFieldsFragment;
  hasCollectedByMe: boolean;
}

/** The collect button of a post with its collect count. */
export const CollectAction = memo(function CollectAction({
  publicationId,
  collects,
  hasCollectedByMe,
}: CollectActionProps) {
  return (
    <ActionCount
      icon="layers"
      count={collects}
      active={hasCollectedByMe}
      testID={`collect-${publicationId}`}
    />
  );
});
