import type { ReactNode } from 'react';
import { useSharedValue } from 'react-native-reanimated';

import { ScrollListsProvider } from './ScrollContext';

/** A fresh scroll context for each mount of a screen with a moving header. */
export function ScrollContextProvider({ children }: { children?: ReactNode }) {
  const scrollY = useSharedValue(0);
  return <ScrollListsProvider scrollY={scrollY}>{children}</ScrollListsProvider>;
}
