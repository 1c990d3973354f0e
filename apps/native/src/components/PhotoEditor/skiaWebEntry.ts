// Skia's view registry for the browser. The library imports it only on the way to its native
// set-up, which does nothing on the web, so tree shaking drops it there: import it here, with the
// editor's code, or no canvas can draw.
import '@shopify/react-native-skia/lib/module/specs/NativeSkiaModule.web';
import { LoadSkiaWeb } from '@shopify/react-native-skia/lib/module/web/LoadSkiaWeb';

import type { PhotoEditorModule } from './types';

/** Starts CanvasKit, then the editor, whose Skia modules read CanvasKit as they load. */
export async function load(wasmUrl: string): Promise<PhotoEditorModule> {
  await LoadSkiaWeb({ locateFile: () => wasmUrl });
  // A require, not an import: the editor's modules must run only from here on.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./photoEditorModule') as PhotoEditorModule;
}
