import { Platform } from 'react-native';

import { measureImage, readPictureBytes } from '@/platform/imageEditing';
import {
  PICTURE_KIND_NAMES,
  pictureFileProblem,
  pictureSize,
  sniffPicture,
} from '@/platform/imageEditing/photoBytes';

/** The most pixels a photo may have: what the crop step and the editor can hold decoded. */
export const MAX_PICTURE_PIXELS = 100_000_000;

const KINDS = Object.values(PICTURE_KIND_NAMES);
const KIND_LIST = `${KINDS.slice(0, -1).join(', ')} or ${KINDS[KINDS.length - 1]}`;

export const EMPTY_FILE = 'This file is empty. Pick a photo.';
export const NOT_A_PICTURE = `This file is not a picture the app can post. Pick a ${KIND_LIST} photo.`;
export const DAMAGED_PICTURE = 'This picture is damaged or incomplete. Pick another photo.';

export function tooManyPixels(width: number, height: number): string {
  return `This picture is too large: ${width} × ${height} pixels. Pick one of at most ${
    MAX_PICTURE_PIXELS / 1_000_000
  } megapixels.`;
}

export function unreadableKind(kind: string): string {
  const reader = Platform.OS === 'web' ? 'This browser' : 'This device';
  return `${reader} cannot read ${kind} pictures. Pick a JPEG or PNG photo, or convert this one first.`;
}

/**
 * Checks a picked file before it becomes the post's photo: it must hold
 * bytes, be a picture of a kind the app takes, not be larger than it can
 * hold, and decode. Resolves with the type its bytes hold and its displayed
 * size; rejects with a message for the user that names the cause.
 */
export async function checkPickedPicture(
  uri: string,
): Promise<{ type: string; width: number; height: number }> {
  let bytes: Uint8Array;
  try {
    bytes = await readPictureBytes(uri);
  } catch {
    throw new Error(DAMAGED_PICTURE);
  }
  const problem = pictureFileProblem(bytes);
  if (problem === 'empty') throw new Error(EMPTY_FILE);
  if (problem === 'notPicture') throw new Error(NOT_A_PICTURE);
  if (problem === 'damaged') throw new Error(DAMAGED_PICTURE);
  const kind = sniffPicture(bytes) as keyof typeof PICTURE_KIND_NAMES;
  const stored = pictureSize(bytes);
  if (stored && stored.width * stored.height > MAX_PICTURE_PIXELS) {
    throw new Error(tooManyPixels(stored.width, stored.height));
  }
  const size = await measureImage(uri).catch(() => null);
  if (!size || !(size.width > 0 && size.height > 0)) {
    // Every reader takes JPEG, PNG, GIF, WebP and AVIF; HEIC only some.
    throw new Error(
      kind === 'image/heic' ? unreadableKind(PICTURE_KIND_NAMES[kind]) : DAMAGED_PICTURE,
    );
  }
  return { type: kind, ...size };
}
