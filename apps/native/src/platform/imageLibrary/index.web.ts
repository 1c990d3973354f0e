import { PICKABLE_PICTURES } from '@/platform/imageEditing/photoBytes';

import { checkPickedPicture } from './checkPicked';

import { PhotoRefused, type PickedPhoto } from './types';

export { PhotoRefused, type PickedPhoto } from './types';

/** The browser's file chooser for one picture of the kinds the app takes; null when cancelled. */
function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = PICKABLE_PICTURES;
    input.style.display = 'none';
    const done = () => {
      resolve(input.files?.[0] ?? null);
      input.remove();
    };
    input.addEventListener('change', done, { once: true });
    input.addEventListener('cancel', done, { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * Opens the browser's file chooser for one photo; null when the user cancels.
 * The file is checked from its bytes, not from the type the browser guessed
 * from its name, before it becomes the post's photo.
 */
export async function pickPhoto(): Promise<PickedPhoto | null> {
  const file = await chooseFile();
  if (!file) return null;
  const uri = URL.createObjectURL(file);
  const checked = await checkPickedPicture(uri).catch((error: unknown) => {
    URL.revokeObjectURL(uri);
    throw new PhotoRefused(error instanceof Error ? error.message : String(error));
  });
  return {
    uri,
    type: checked.type,
    fileName: file.name || 'photo',
    width: checked.width,
    height: checked.height,
  };
}
