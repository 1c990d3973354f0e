/*
 * Builds the provider tree around the app's content. The wallet provider goes outermost, then App
 * nests the Lens client, safe area, theme, portals, preferences, navigation and fonts around the
 * content gate and the modals.
 */
import { ApolloProvider } from '@apollo/client';
import { PortalProvider } from '@gorhom/portal';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppContent } from '@/AppContent';
import { FontsProvider } from '@/components/FontsProvider';
import { PreferencesProvider } from '@/components/PreferencesProvider';
import { useLensApolloClient } from '@/lens/client';
import { Modals } from '@/navigation/Modals';
import { NavigationRoot } from '@/navigation/NavigationRoot';
import { useAppConfigInit } from '@/stores/useAppConfig';
import { ThemeProvider } from '@/theme';
import { WalletConnectorProvider } from '@/wallet';

/** The app root: picks the Lens client and follows the remote app configuration. */
export function App() {
  // Both hooks run in App's own body, so they can read context from the wallet provider above but
  // none that App provides below, such as the theme.
  useAppConfigInit();
  const lensClient = useLensApolloClient();
  // Modals is a sibling of AppContent, so it stays mounted whichever gate screen is showing.
  return (
    <ApolloProvider client={lensClient}>
      <SafeAreaProvider>
        <ThemeProvider>
          <PortalProvider>
            <PreferencesProvider>
              <NavigationRoot>
                <FontsProvider>
                  <AppContent />
                  <Modals />
                </FontsProvider>
              </NavigationRoot>
            </PreferencesProvider>
          </PortalProvider>
        </ThemeProvider>
      </SafeAreaProvider>
    </ApolloProvider>
  );
}

/** The registered root component. The theme is provided once, inside `App`. */
export function AppShared() {
  return (
    <WalletConnectorProvider>
      <App />
    </WalletConnectorProvider>
  );
}
