import { lazyModule } from '@/lazy';

import type { PhotoEditorModule } from './types';

/** Where the web export serves CanvasKit's wasm (copied there by `export:web`). */
const CANVASKIT_WASM = '/canvaskit.wasm';

/**
 * In the browser Skia needs CanvasKit, 8 MB of wasm: it is fetched only when the editor opens.
 * One split chunk holds the loader and the editor, and the editor's modules run only once
 * CanvasKit is on the global object.
 */
const photoEditor = lazyModule(() =>
  import('./skiaWebEntry').then((entry) => entry.load(CANVASKIT_WASM)),
);

export function loadPhotoEditor(): Promise<PhotoEditorModule> {
  return photoEditor.load();
}
