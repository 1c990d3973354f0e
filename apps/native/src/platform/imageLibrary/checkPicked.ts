import { measureImage, readPictureBytes } from '@/platform/imageEditing';
import { pictureFileProblem, sniffPicture } from '@/platform/imageEditing/photoBytes';

export const EMPTY_FILE = 'This file is empty. Pick a photo.';
export const NOT_A_PICTURE = 'This file is not a picture. Pick a JPEG or PNG photo.';
export const DAMAGED_PICTURE = 'This picture is damaged or incomplete. Pick another photo.';

/**
 * Checks a picked file before it becomes the post's photo: it must hold
 * bytes, be a picture and decode. Resolves with the type its bytes hold and
 * its displayed size; rejects with a message for the user.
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
  const size = await measureImage(uri).catch(() => null);
  if (!size || !(size.width > 0 && size.height > 0)) throw new Error(DAMAGED_PICTURE);
  return { type: sniffPicture(bytes) as string, ...size };
}
