import Feather from '@expo/vector-icons/Feather';

/**
 * Starts loading the icon set's face. An icon drawn before its face is known to be loaded draws
 * an empty text, asks the font loader for the face itself (in the browser a font observer per
 * icon) and draws again once it has it; an icon drawn after this load has finished draws its
 * glyph at once. A face that fails is logged; icons then ask for it themselves, as before.
 */
export function preloadIconFont(): Promise<void> {
  return Feather.loadFont().catch((error: unknown) => {
    const reason = error instanceof Error ? error.message : String(error);
    console.warn(`Icon font failed to load: ${reason}`);
  });
}
