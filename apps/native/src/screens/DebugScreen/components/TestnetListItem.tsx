/*
 * Renders the row that moves the app between mainnet and testnet, and exports the switching step
 * so that other code can call it too. A press on the row passes no value, while the switch passes
 * the value it wants; both end in the same function, which reaches the stores through `getState()`
 * and so needs no component. The row then redraws from the flag in the debug store.
 */
import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Switch } from '@/components/Switch';
import { Typography } from '@/components/Typography';
import { client } from '@/lens/client';
import { useAuthentication } from '@/stores/useAuthentication';
import { useDebug } from '@/stores/useDebug';

/**
 * Switches between the mainnet and the testnet. Either way the Lens login is
 * dropped first: one network's tokens are never sent to the other.
 */
export function switchNetwork(value?: boolean) {
  useAuthentication.getState().logOut();
  useDebug.getState().toggleTestnet(client, value);
}

export function TestnetListItem() {
  const isTestnetEnabled = useDebug((state) => state.isTestnetEnabled);
  // The wrapper keeps the press event out of `value`; with `switchNetwork` passed directly, the
  // event object would arrive as the wanted state.
  const onPress = useCallback(() => switchNetwork(), []);
  const onChange = useCallback((value: boolean) => switchNetwork(value), []);
  return (
    <Pressable onPress={onPress} style={styles.row} accessibilityRole="switch">
      <View style={styles.texts}>
        <Typography.Base style={styles.title}>Enable testnet</Typography.Base>
        <Typography.Base style={styles.caption}>
          Enabling testnet will log you out of your account. Not everything will work as expected
          (for example, cross-profile likes are not allowed on testnet).
        </Typography.Base>
      </View>
      <Switch value={isTestnetEnabled} onChange={onChange} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  texts: { flex: 1, paddingRight: 16 },
  title: { fontSize: 16 },
  caption: { fontSize: 12, opacity: 0.5 },
});
