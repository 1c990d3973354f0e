import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { useAsyncStorage } from '@/hooks/useAsyncStorage';

export const PREFERENCES_STYLE_KEY = 'preferencesStyle';

export interface Preferences {
  /** The display style; empty when none was ever chosen. */
  style: string | undefined;
  setStyle: (style: string) => void;
}

export const PreferencesContext = createContext<Preferences>({
  style: 'minimalist',
  setStyle: () => {},
});

/** Offers the user's display style to every view below it. */
export function PreferencesProvider({ children }: { children: ReactNode }) {
  const [style, setStyle] = useAsyncStorage<string>(PREFERENCES_STYLE_KEY, 'minimalist');
  const value = useMemo(() => ({ style, setStyle }), [style, setStyle]);
  return <PreferencesContext.Provider value={value}>{children}</PreferencesContext.Provider>;
}

export function usePreferences(): Preferences {
  return useContext(PreferencesContext);
}
