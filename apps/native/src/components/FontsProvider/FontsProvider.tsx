import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ActivityIndicatorStylised } from '@/components/ActivityIndicator';
import { useAppTheme } from '@/theme';

import { FONT_FACES } from './fontFaces';
import { loadFace, type LoadFace } from './loadFace';

/**
 * Loads every face on its own. A face that fails is logged and left out (its
 * text falls back to the system font) instead of holding the app on the
 * loading indicator.
 */
export async function loadFontFaces(load: LoadFace = loadFace): Promise<string[]> {
  const families = Object.keys(FONT_FACES);
  // Waits for all faces even when one rejects, and keeps the results in the order of the families,
  // so an index below finds the matching name.
  const results = await Promise.allSettled(
    families.map((family) => load(family, FONT_FACES[family])),
  );
  const failed: string[] = [];
  results.forEach((result, index) => {
    if (result.status === 'rejected') {
      failed.push(families[index]);
      // A promise can reject with something other than an Error, which is then logged as text.
      const reason = result.reason instanceof Error ? result.reason.message : String(result.reason);
      console.warn(`Font face ${families[index]} failed to load: ${reason}`);
    }
  });
  return failed;
}

// The icon set's face is left to the icons, which ask for it as they first mount. Asking for it
// here as well, beside the text faces, measured at 4× CPU (16 paired loads): the hub showed 17 ms
// later and the first card no sooner.
export function FontsProvider({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let mounted = true;
    // A rejected face does not reject this promise, so the gate opens after failures too.
    void loadFontFaces().then(() => {
      if (mounted) setReady(true);
    });
    // Loading cannot be cancelled here; the flag only stops a late result from setting state after
    // unmounting.
    return () => {
      mounted = false;
    };
  }, []);

  if (!ready) {
    return (
      <View
        style={[styles.root, { backgroundColor: theme.colors.background }]}
        testID="fonts-loading"
      >
        <ActivityIndicatorStylised />
      </View>
    );
  }
  return <>{children}</>;
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
