import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Platform } from 'react-native';

import { ScreenErrorBoundary } from '@/components/ErrorBoundary';
import { Curate } from '@/screens/Curate';
import { HomeScreen } from '@/screens/HomeScreen';
import { PreferencesScreen } from '@/screens/PreferencesScreen';

import { HubBottomNavigation } from './components/HubBottomNavigation';
import type { HubTabParamList } from './types';

const Tab = createBottomTabNavigator<HubTabParamList>();

export function HubStack() {
  return (
    <Tab.Navigator
      // In the browser each tab switch is a history entry, so Back and Forward retrace them.
      backBehavior={Platform.OS === 'web' ? 'fullHistory' : undefined}
      screenOptions={{ headerShown: false, lazy: true }}
      screenLayout={ScreenErrorBoundary}
      tabBar={(props) => <HubBottomNavigation {...props} />}
    >
      <Tab.Screen name="Explore" component={HomeScreen} options={{ tabBarLabel: 'Explore' }} />
      <Tab.Screen name="Curate" component={Curate} options={{ tabBarLabel: 'Curate' }} />
      <Tab.Screen
        name="Settings"
        component={PreferencesScreen}
        options={{ tabBarLabel: 'Profile' }}
      />
    </Tab.Navigator>
  );
}
