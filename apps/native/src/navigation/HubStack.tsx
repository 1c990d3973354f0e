import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Platform } from 'react-native';

import { ScreenErrorBoundary } from '@/components/ErrorBoundary';
import { useBreakPoints } from '@/hooks/useBreakPoints';
import { HomeScreen } from '@/screens/HomeScreen';

import { HubBottomNavigation } from './components/HubBottomNavigation';
import { Curate } from './lazySurfaces';
import { PreferencesScreen } from './secondaryRoutes';
import type { HubTabParamList } from '@/routes/types';

const Tab = createBottomTabNavigator<HubTabParamList>();

export function HubStack() {
  // From tablet width up the web build stands the entries in a column on the left.
  const sided = useBreakPoints().constants.HUB_NAVIGATION_SIDED_WIDTH > 0;
  return (
    <Tab.Navigator
      // In the browser each tab switch is a history entry, so Back and Forward retrace them.
      backBehavior={Platform.OS === 'web' ? 'fullHistory' : undefined}
      screenOptions={{ headerShown: false, lazy: true, tabBarPosition: sided ? 'left' : 'bottom' }}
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
