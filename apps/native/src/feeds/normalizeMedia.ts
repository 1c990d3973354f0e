import { settings } from '@/services/settings';

export interface MediaLike {
  url?: string | null;
  width?: number | null;
  height?: number | null;
  mimeType?: string | null;
}

/** The product server's image-proxy address of an image address. */
export function publicationImageUrl(address: string): string {
  return `${settings.kavuroApiEndpoint}publication-image?url=${encodeURIComponent(address)}`;
}

/**
 * Whether a media record is drawn as a picture: any but audio and video, which the image proxy
 * cannot turn into one. A record without a type is taken for a picture, as many Lens images
 * carry none.
 */
export function isPictureMedia(media: Pick<MediaLike, 'mimeType'> | null | undefined): boolean {
  const type = typeof media?.mimeType === 'string' ? media.mimeType.trim().toLowerCase() : '';
  return !type.startsWith('audio/') && !type.startsWith('video/');
}

/**
 * A copy of a Lens media record whose `url` goes through the product server's image proxy.
 * No record, or a record without an address, gives an empty address.
 */
export function normalizeMedia<T extends MediaLike>(
  media: T | null | undefined,
): Partial<Omit<T, 'url'>> & { url: string } {
  if (!media) return { url: '' } as Partial<Omit<T, 'url'>> & { url: string };
  const address = typeof media.url === 'string' ? media.url : '';
  return { ...media, url: address === '' ? '' : publicationImageUrl(address) };
}
