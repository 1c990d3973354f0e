import { launchImageLibraryAsync } from 'expo-image-picker';

import { measureImage } from '@/platform/imageEditing';

import type { PickedPhoto } from './types';

export type { PickedPhoto } from './types';

function lastSegment(uri: string): string {
  const path = uri.split('?')[0];
  return path.slice(path.lastIndexOf('/') + 1) || 'photo.jpg';
}

/** Opens the system library for one photo; null when the user cancels. */
export async function pickPhoto(): Promise<PickedPhoto | null> {
  const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
  if (result.canceled || !result.assets?.length) return null;
  const asset = result.assets[0];
  // The picker may report the stored size; the decoder applies the photo's
  // orientation, so its size is the displayed one.
  const size = await measureImage(asset.uri).catch(() => ({
    width: asset.width,
    height: asset.height,
  }));
  return {
    uri: asset.uri,
    type: asset.mimeType ?? undefined,
    fileName: asset.fileName ?? lastSegment(asset.uri),
    width: size.width,
    height: size.height,
  };
}
