import { launchImageLibraryAsync } from 'expo-image-picker';

import { checkPickedPicture } from './checkPicked';

import { PhotoRefused, type PickedPhoto } from './types';

export { PhotoRefused, type PickedPhoto } from './types';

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
  // orientation, so its size is the displayed one. A file that is empty, not a
  // picture or cut short is refused here, before it becomes the post's photo.
  const checked = await checkPickedPicture(asset.uri).catch((error: unknown) => {
    throw new PhotoRefused(error instanceof Error ? error.message : String(error));
  });
  const size = checked;
  return {
    uri: asset.uri,
    type: checked.type,
    fileName: asset.fileName ?? lastSegment(asset.uri),
    width: size.width,
    height: size.height,
  };
}
