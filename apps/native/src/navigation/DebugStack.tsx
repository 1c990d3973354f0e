import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { DebugAuthScreen } from '@/screens/DebugAuthScreen';
import { DebugFiltersScreen } from '@/screens/DebugFiltersScreen';
import { DebugScreen } from '@/screens/DebugScreen';
import { DebugTestnetScreen } from '@/screens/DebugTestnetScreen';

import type { DebugStackParamList } from '@/routes/types';

const Stack = createNativeStackNavigator<DebugStackParamList>();

/**
 * The developer screens with their own routes. Nothing in the app registers this
 * stack, so the testnet switch stays off in normal use; a developer build can
 * mount it where it needs it.
 */
export function DebugStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, gestureEnabled: true }}>
      <Stack.Screen name="Debug" component={DebugScreen} />
      <Stack.Screen name="DebugAuth" component={DebugAuthScreen} />
      <Stack.Screen name="DebugTestnet" component={DebugTestnetScreen} />
      <Stack.Screen name="DebugFilters" component={DebugFiltersScreen} />
    </Stack.Navigator>
  );
}
