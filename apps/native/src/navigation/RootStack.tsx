/*
 * Builds the app's outermost stack: the hub at the bottom, with the posting steps, posts,
 * profiles, search, login and signing screens opened above it. Nothing of the navigator mounts
 * until the interaction hook reports completion; a full-screen indicator stands in its place until
 * then. Some screens come through route modules that can differ by platform, so the web build can
 * load their code later while the names and the order here stay the same.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazy, Suspense } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import { FullScreenActivityIndicator } from '@/components/ActivityIndicator';
import { ScreenErrorBoundary } from '@/components/ErrorBoundary';
import { useInteractionManager } from '@/components/ActivityIndicator/useInteractionManager';
import { LoginScreen } from '@/screens/LoginScreen';
import { NotAvailableOnWebYetScreen } from '@/screens/NotAvailableOnWebYetScreen';
import { NotImplementedYetScreen } from '@/screens/NotImplementedYetScreen';
import { RemoteSigningScreen } from '@/screens/RemoteSigningScreen';
import { useAppTheme } from '@/theme';

import {
  CreatePostAdvancedSettingsScreen,
  CreatePostCropScreen,
  CreatePostDetailsScreen,
  CreatePostEditScreen,
  CreatePostScreen,
  CreatePostSuccessScreen,
} from './createPostRoutes';
import { HubStack } from './HubStack';
import { FeedAsScreen, PostDetailScreen, ProfileScreen, SearchScreen } from './secondaryRoutes';
import type { RootStackParamList } from '@/routes/types';

/**
 * Made once at module level, since a navigator created during render would be a new component type
 * each time and would lose its screens' state. The type parameter ties the screen names below to
 * RootStackParamList.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

// Remote signing brings its own ciphers: loaded when its screen first opens.
const RemoteSigningRequestScreen = lazy(() =>
  import('@/screens/RemoteSigningRequestScreen').then((module) => ({
    default: module.RemoteSigningRequestScreen,
  })),
);

/**
 * The Suspense boundary sits inside the route, so while the signing code loads the indicator fills
 * this screen alone and the rest of the stack stays as it is.
 */
function RemoteSigningRequestRoute() {
  return (
    <Suspense fallback={<FullScreenActivityIndicator />}>
      <RemoteSigningRequestScreen />
    </Suspense>
  );
}

/**
 * A named component rather than an inline function in the navigator: a fresh function on each
 * render would count as a new component and remount the login form, dropping what was typed.
 */
function LoginRoute() {
  return <LoginScreen isInNavigator />;
}

export function RootStack() {
  const theme = useAppTheme();
  // Starts out false and turns true later, which swaps the indicator for the navigator. A caller
  // that navigates before that finds no stack to handle the action.
  const { completed } = useInteractionManager();
  // The themed background is on the outer view, so it is there during loading as well. Hub must
  // stay the first screen: no initial route is named, and the stack then opens on the first one
  // listed. The error boundary is given as screenLayout, which wraps the screens one by one rather
  // than the navigator as a whole. The two notice screens are presented as modals.
  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background }]}>
      {completed ? (
        <>
          <StatusBar
            translucent
            barStyle={theme.statusBar.barStyle === 'dark' ? 'dark-content' : 'light-content'}
          />
          <Stack.Navigator
            screenOptions={{ headerShown: false, gestureEnabled: true }}
            screenLayout={ScreenErrorBoundary}
          >
            <Stack.Screen name="Hub" component={HubStack} />
            <Stack.Screen name="CreatePost" component={CreatePostScreen} />
            <Stack.Screen name="Search" component={SearchScreen} />
            <Stack.Screen name="PostDetail" component={PostDetailScreen} />
            <Stack.Screen name="Profile" component={ProfileScreen} />
            <Stack.Screen name="FeedAs" component={FeedAsScreen} />
            <Stack.Screen name="Login" component={LoginRoute} />
            <Stack.Screen
              name="NotImplementedYet"
              component={NotImplementedYetScreen}
              options={{ presentation: 'modal' }}
            />
            <Stack.Screen
              name="NotAvailableOnWebYet"
              component={NotAvailableOnWebYetScreen}
              options={{ presentation: 'modal' }}
            />
            <Stack.Screen name="CreatePostCrop" component={CreatePostCropScreen} />
            <Stack.Screen name="CreatePostEdit" component={CreatePostEditScreen} />
            <Stack.Screen name="CreatePostDetails" component={CreatePostDetailsScreen} />
            <Stack.Screen
              name="CreatePostAdvancedSettings"
              component={CreatePostAdvancedSettingsScreen}
            />
            <Stack.Screen name="CreatePostSuccess" component={CreatePostSuccessScreen} />
            <Stack.Screen name="RemoteSigningRequest" component={RemoteSigningRequestRoute} />
            <Stack.Screen name="RemoteSigning" component={RemoteSigningScreen} />
          </Stack.Navigator>
        </>
      ) : (
        <FullScreenActivityIndicator />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
