import { memo } from 'react';

import { ActionCount } from '../ActionCount';

export interface MirrorActionProps {
  publicationId: string;
  mirrors?: number;
  hasMirroredByMe: boolean;
}

/** The mirror button of a post with its mirror count. */
export const MirrorAction = memo(function MirrorAction({
  publicationId,
  mirrors,
  hasMirroredByMe,
}: MirrorActionProps) {
  return (
    <ActionCount
      icon="repeat"
      count={mirrors}
      active={hasMirroredByMe}
      testID={`mirror-${publicationId}`}
    />
  );
});
