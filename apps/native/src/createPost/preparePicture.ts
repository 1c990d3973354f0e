import {
  readPictureBytes,
  scaleImage,
  writePictureBytes,
  type WrittenImage,
} from '@/platform/imageEditing';

import { fileNameForType } from './mimeTypes';
import {
  inspectJpeg,
  pictureFileProblem,
  sniffPicture,
  stripJpegMetadata,
  stripPngMetadata,
} from '@/platform/imageEditing/photoBytes';

/** The largest picture the product server takes. */
export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;

/** A picture as it goes out: its bytes, their type, and its file name. */
export interface PreparedPicture {
  bytes: Uint8Array;
  type: string;
  name: string;
  /** Whether the pixels were written anew (turned upright, converted or scaled). */
  reencoded: boolean;
  /** The bytes are the file's own: nothing was dropped, nothing written. */
  unchanged?: boolean;
}

export class PictureProblem extends Error {
  constructor(
    readonly reason: 'unreadable' | 'tooLarge',
    message: string,
  ) {
    super(message);
    this.name = 'PictureProblem';
  }
}

async function written(image: WrittenImage): Promise<Uint8Array> {
  return stripJpegMetadata(await readPictureBytes(image.uri));
}

/**
 * The picture at `uri` made ready to publish, compressed at most once more:
 * - metadata (EXIF with the location and serial numbers, XMP, IPTC, text) is
 *   dropped from the bytes, the pixels untouched;
 * - a JPEG with an orientation tag is written upright once, so that readers
 *   and the recorded size agree with what people see;
 * - a picture over the server's limit is written as JPEG at full size and, only
 *   when that is still too large, scaled by the factor that JPEG needs.
 */
export async function preparePicture(
  uri: string,
  name: string,
  width: number,
  maxBytes = MAX_UPLOAD_BYTES,
): Promise<PreparedPicture> {
  let source: Uint8Array;
  try {
    source = await readPictureBytes(uri);
  } catch {
    throw new PictureProblem('unreadable', 'The picture could not be read');
  }
  if (pictureFileProblem(source)) {
    throw new PictureProblem('unreadable', 'The picture is empty, damaged or not a picture');
  }
  const kind = sniffPicture(source);
  const jpeg = kind === 'image/jpeg' ? inspectJpeg(source) : null;
  const options = { displayP3: jpeg?.displayP3 };
  let out: PreparedPicture;
  if (jpeg && jpeg.orientation === 1) {
    out = { bytes: stripJpegMetadata(source), type: 'image/jpeg', name, reencoded: false };
  } else if (kind === 'image/png') {
    out = { bytes: stripPngMetadata(source), type: 'image/png', name, reencoded: false };
  } else if (kind === 'image/gif') {
    out = { bytes: source, type: 'image/gif', name, reencoded: false };
  } else {
    // Rotated JPEGs and other formats: one JPEG, upright, at full size.
    const image = await scaleImage(uri, Number.MAX_SAFE_INTEGER, options);
    out = { bytes: await written(image), type: 'image/jpeg', name, reencoded: true };
  }
  if (out.bytes.length <= maxBytes) {
    const unchanged = !out.reencoded && out.bytes.length === source.length;
    return { ...out, unchanged, name: fileNameForType(name, out.type) };
  }

  // Too large as it is: JPEG at full size first, then only as small as needed.
  let full = width;
  if (out.type !== 'image/jpeg' || !out.reencoded) {
    const image = await scaleImage(uri, Number.MAX_SAFE_INTEGER, options);
    full = image.width;
    out = { bytes: await written(image), type: 'image/jpeg', name, reencoded: true };
  }
  let target = full;
  for (let attempt = 0; attempt < 4 && out.bytes.length > maxBytes; attempt += 1) {
    // JPEG size follows the pixel count: the side shrinks with the square root.
    target = Math.floor(target * Math.sqrt(maxBytes / out.bytes.length) * 0.97);
    if (target < 1) break;
    const image = await scaleImage(uri, target, options);
    out = { bytes: await written(image), type: 'image/jpeg', name, reencoded: true };
  }
  if (out.bytes.length > maxBytes) {
    throw new PictureProblem('tooLarge', 'The picture is too large even scaled down');
  }
  return { ...out, name: fileNameForType(name, out.type) };
}

/** Keeps prepared bytes at a local address, for the upload. */
export function storePrepared(picture: PreparedPicture): Promise<string> {
  return writePictureBytes(picture.bytes, picture.type);
}
