import { useNavigation } from '@react-navigation/native';

import { AppBar } from '@/components/AppBar';
import { Screen } from '@/components/Screen';
import { PlaceholderScreen } from '@/screens/Placeholder';

/** The photo filters preview; built with the photo editor's filter drawing. */
export function DebugFiltersScreen() {
  const navigation = useNavigation();
  return (
    <Screen>
      <AppBar
        title="Debug Filter"
        onBackPress={() => navigation.canGoBack() && navigation.goBack()}
      />
      <PlaceholderScreen name="DebugFiltersScreen" />
    </Screen>
  );
}
