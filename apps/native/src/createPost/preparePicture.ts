import {
  readPictureBytes,
  scaleImage,
  writePictureBytes,
  type WrittenImage,
} from '@/platform/imageEditing';

import { fileNameForType } from './mimeTypes';
import {
  inspectJpeg,
  inspectPng,
  pictureFileProblem,
  sniffPicture,
  stripJpegMetadata,
  stripPngMetadata,
} from '@/platform/imageEditing/photoBytes';

import { MAX_UPLOAD_BYTES } from './uploadLimit';

export { MAX_UPLOAD_BYTES };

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
  const bytes = await readPictureBytes(image.uri);
  return image.type === 'image/png' ? stripPngMetadata(bytes) : stripJpegMetadata(bytes);
}

/**
 * The picture at `uri` made ready to publish, compressed at most once more:
 * - metadata (EXIF with the location and serial numbers, XMP, IPTC, text) is
 *   dropped from the bytes, the pixels untouched;
 * - a JPEG or PNG with an orientation tag is written upright once (a PNG as a
 *   PNG, losslessly), so that readers and the recorded size agree with what
 *   people see;
 * - the server takes JPEG and PNG only: any other format (GIF, WebP, AVIF,
 *   HEIC) is written as one JPEG, which carries none of its metadata;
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
  const png = kind === 'image/png' ? inspectPng(source) : null;
  // A JPEG's profile is read here; for other formats the writer looks itself.
  const options = { displayP3: jpeg?.displayP3 };
  let out: PreparedPicture;
  if (jpeg && jpeg.orientation === 1) {
    out = { bytes: stripJpegMetadata(source), type: 'image/jpeg', name, reencoded: false };
  } else if (png && png.orientation === 1) {
    out = { bytes: stripPngMetadata(source), type: 'image/png', name, reencoded: false };
  } else if (png) {
    // Turned upright as a PNG: no compression loss, the transparency kept.
    const image = await scaleImage(uri, Number.MAX_SAFE_INTEGER, { type: 'image/png' });
    out = { bytes: await written(image), type: image.type, name, reencoded: true };
  } else {
    // Rotated JPEGs and the formats the server does not take: one JPEG, upright, at full size.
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
    // From the picture itself, not from a PNG written above: one generation.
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
