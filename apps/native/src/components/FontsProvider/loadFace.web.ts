import * as Font from 'expo-font';

import type { LoadFace } from './loadFace';

export type { LoadFace } from './loadFace';

/**
 * In the browser a face given by its address (as the export bundles the fonts) is added to the
 * document's fonts and loaded through the font loading API: unlike a style sheet rule added per
 * face, this does not have the browser work out the whole page's styles again for each face.
 */
export const loadFace: LoadFace = (family, source) => {
  if (typeof source !== 'string' || typeof FontFace === 'undefined' || !document.fonts) {
    return Font.loadAsync({ [family]: source });
  }
  const face = new FontFace(family, `url(${JSON.stringify(source)})`);
  document.fonts.add(face);
  return face.load().then(() => undefined);
};
