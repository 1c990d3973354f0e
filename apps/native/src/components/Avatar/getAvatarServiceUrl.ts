import { settings } from '@/services/settings';

/** The avatar service's address of a profile's picture, `size` px square. */
export function getAvatarServiceUrl(handle: string, size: number = 120): string {
  return `${settings.avatarServiceUrl}/avatar/lens:${encodeURIComponent(handle)}?s=${size}`;
}
