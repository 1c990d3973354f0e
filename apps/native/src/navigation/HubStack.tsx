import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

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
