/*
 * Renders the developer menu, from which the testnet login, authentication and filter screens are
 * opened, and provides the back handler that the menu uses for its own app bar. The menu holds no
 * state itself: the debug store's testnet flag decides whether the testnet login is offered, so a
 * change of that flag redraws the list. The route names passed to navigate must exist in the debug
 * stack.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { ActivityIndicatorStylised } from '@/components/ActivityIndicator';
import { AppBar } from '@/components/AppBar';
import { Button } from '@/components/Button';
import { Mask } from '@/components/Mask';
import { Screen } from '@/components/Screen';
import { Space } from '@/components/Space';
import { SourceSans, Typography } from '@/components/Typography';
import type { DebugStackParamList } from '@/routes/types';
import { useDebug } from '@/stores/useDebug';

import { DebugDivider } from './components/DebugDivider';
import { TestnetListItem } from './components/TestnetListItem';

/** Leaves a debug screen: back where there is a screen below, else out of the debug screens. */
export function useDebugBack() {
  const navigation = useNavigation();
  // Memoized on the navigation object, so a component receiving the handler does not get a new
  // function on each render.
  return useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
}

/** The developer menu. */
export function DebugScreen() {
  // The stack's parameter list lets the compiler check the route names used below; renaming a
  // route there shows up here as a type error.
  const navigation = useNavigation<NavigationProp<DebugStackParamList>>();
  const onBackPress = useDebugBack();
  // Selecting the single flag keeps the menu from re-rendering when other fields of the debug
  // store change, such as the private key or address.
  const isTestnetEnabled = useDebug((state) => state.isTestnetEnabled);
  return (
    <Screen testID="screen-DebugScreen">
      <AppBar title="Debug" onBackPress={onBackPress} />
      <ScrollView contentContainerStyle={styles.content}>
        <ActivityIndicatorStylised />
        <Space size={16} />
        <Mask>
          <Typography.Base font={SourceSans.SemiBold} style={styles.heading}>
            Let&apos;s Debug!
          </Typography.Base>
        </Mask>
        <Typography.Base style={styles.centred}>
          These settings are for debugging purposes only.
        </Typography.Base>
        <Typography.Base style={[styles.centred, styles.faded]}>
          Things here may be a bit slow at times (they&apos;re not optimized), and may not work
          always as you&apos;d expect.
        </Typography.Base>
        <Space size={80} />
        <DebugDivider />
        <TestnetListItem />
        {isTestnetEnabled ? (
          <Button onPress={() => navigation.navigate('DebugTestnet')}>
            Authenticate with Testnet
          </Button>
        ) : null}
        <Space size={16} />
        <DebugDivider />
        <Space size={16} />
        <Button variant="outlined" onPress={() => navigation.navigate('DebugAuth')}>
          Debug Authentication
        </Button>
        <Space size={8} />
        <Button variant="outlined" onPress={() => navigation.navigate('DebugFilters')}>
          Debug Filters
        </Button>
      </ScrollView>
    </Screen>
  );
}

/**
 * The stretch alignment gives the children the full width inside the padding, and faded is kept
 * apart from centred so that the two can be combined in a style array.
 */
const styles = StyleSheet.create({
  content: { padding: 16, alignItems: 'stretch' },
  heading: { fontSize: 16, textAlign: 'center' },
  centred: { textAlign: 'center' },
  faded: { opacity: 0.5 },
});
