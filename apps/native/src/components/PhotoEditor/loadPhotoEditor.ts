import type { PhotoEditorModule } from './types';

/** Skia is part of the app on a phone: the editor is there at once. */
export async function loadPhotoEditor(): Promise<PhotoEditorModule> {
  // A require, not an import: the editor's modules must run only from here on.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./photoEditorModule') as PhotoEditorModule;
}
