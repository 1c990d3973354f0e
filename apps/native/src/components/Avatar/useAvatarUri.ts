import { useMemo } from 'react';

import { getAvatarServiceUrl } from './getAvatarServiceUrl';

/**
 * The avatar service's address for a handle drawn at `size`: the service is asked for a picture
 * 1.5 times the drawn size, and the address follows the handle only, so a later size change keeps
 * the first one. Nothing without a handle.
 */
export function useAvatarUri(handle: string | null | undefined, size: number): string | null {
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => (handle ? getAvatarServiceUrl(handle, size * 1.5) : null), [handle]);
}
