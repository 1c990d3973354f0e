import { ApolloProvider } from '@apollo/client';
import { PortalProvider } from '@gorhom/portal';
import type { ReactNode } from 'react';
import { MD3LightTheme, PaperProvider, type MD3Theme } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppContent } from '@/AppContent';
import { FontsProvider } from '@/components/FontsProvider';
import { PreferencesProvider } from '@/components/PreferencesProvider';
import { useLensApolloClient } from '@/lens/client';
import { Modals } from '@/modals/Modals';
import { NavigationRoot } from '@/navigation/NavigationRoot';
import { useAppConfigInit } from '@/stores/useAppConfig';
import { alpha, palette, ThemeProvider } from '@/theme';

const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: 'black',
    secondary: 'black',
    onSecondaryContainer: 'black',
    onSurface: 'black',
    onSurfaceVariant: 'black',
    secondaryContainer: alpha(palette.primaryYellow.main, 0.2),
  },
};

function Passthrough({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

// Providers whose features have not landed yet.
const WalletConnectorProvider = Passthrough;

/** The app root: picks the Lens client and follows the remote app configuration. */
export function App() {
  useAppConfigInit();
  const lensClient = useLensApolloClient();
  return (
    <ApolloProvider client={lensClient}>
      <PaperProvider theme={paperTheme}>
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
      </PaperProvider>
    </ApolloProvider>
  );
}

/** The registered root component. */
export function AppShared() {
  return (
    <WalletConnectorProvider>
      <ThemeProvider>
        <App />
      </ThemeProvider>
    </WalletConnectorProvider>
  );
}
