import type { CropEvent } from '@/platform/cropView';
import { useCreatePost, type CreatePostImage } from '@/stores/useCreatePost';

import { fileNameForType, mimeTypeOf } from './mimeTypes';

// The draft's rules live here, as operations over the store, rather than in the store itself:
// they need the file-type rules of this folder, which stores/ cannot import.

const NOT_EDITED = { editedUri: undefined, editedType: undefined, editedFileName: undefined };

function draftImage(): CreatePostImage | undefined {
  return useCreatePost.getState().image;
}

/** Skipping the crop keeps the picture as it is. Returns whether the draft has a picture. */
export function keepCrop(): boolean {
  const current = draftImage();
  if (!current) return false;
  useCreatePost.getState().setImage({ ...current });
  return true;
}

/**
 * The draft goes back to the photo as taken or picked, at the size the crop view measured; the
 * edited picture is forgotten. Returns whether the draft has an original to go back to.
 */
export function backToOriginal(size: { width: number; height: number }): boolean {
  const current = draftImage();
  const original = current?.original;
  if (!current || !original) return false;
  const type = original.type ?? mimeTypeOf(original.uri) ?? current.type;
  useCreatePost.getState().setImage({
    ...current,
    uri: original.uri,
    width: size.width,
    height: size.height,
    type,
    fileName: original.fileName ?? fileNameForType(current.fileName, type ?? ''),
    crop: undefined,
    ...NOT_EDITED,
  });
  return true;
}

/**
 * A new crop replaces the picture and forgets the edited one, which was made from the old crop;
 * a frame over the whole photo goes back to the original. Returns whether the draft has a picture.
 */
export function setCrop(event: CropEvent): boolean {
  const current = draftImage();
  if (!current) return false;
  const original = current.original;
  if (event.whole && original) return backToOriginal(event);
  useCreatePost.getState().setImage({
    ...current,
    uri: event.uri,
    width: event.width,
    height: event.height,
    type: event.type,
    fileName: fileNameForType(original?.fileName ?? current.fileName, event.type),
    crop: event.rect,
    ...NOT_EDITED,
  });
  return true;
}

/** The draft's photo goes on to the details as it is, without a second compression. */
export function keepUnedited(): boolean {
  const current = draftImage();
  if (!current?.uri) return false;
  useCreatePost.getState().setImage({
    ...current,
    editedUri: current.uri,
    editedType: current.type,
    editedFileName: current.fileName,
  });
  return true;
}

/**
 * The editor wrote a JPEG at `editedUri`, made from `source` (the draft's picture when the
 * writing began): it is the picture to send.
 */
export function setEdited(editedUri: string, source = draftImage()): boolean {
  const current = source;
  if (!current) return false;
  useCreatePost.getState().setImage({
    ...current,
    editedUri,
    editedType: 'image/jpeg',
    // The picked photo's name, with the extension of what the editor wrote.
    editedFileName: fileNameForType(current.original?.fileName ?? current.fileName, 'image/jpeg'),
  });
  return true;
}
