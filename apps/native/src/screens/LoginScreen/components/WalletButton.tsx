/*
 * Draws a pressable row with a logo and a label for one of two wallet choices. The `wallet` prop
 * selects the logo, the label and the test id; what a press does is left entirely to the caller.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { PressableOpacity } from '@/components/PressableOpacity';
import { Typography } from '@/components/Typography';

export type WalletChoice = 'zerion' | 'walletconnect';

/**
 * The `Record` type makes the compiler demand a label for each choice. The logo has no such check:
 * a choice other than `zerion` gets the WalletConnect logo.
 */
const LABELS: Record<WalletChoice, string> = {
  zerion: 'Zerion',
  walletconnect: 'Other wallets',
};

/**
 * The view box equals the drawn size, so path units are layout units: the 32 by 32 rectangle fills
 * the logo and the stroke is 3 wide.
 */
function ZerionLogo() {
  return (
    <Svg width={32} height={32} viewBox="0 0 32 32">
      <Rect width={32} height={32} fill="#2962EF" />
      <Path
        d="M9 9h14l-9.5 14H23"
        stroke="#fff"
        strokeWidth={3}
        fill="none"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

function WalletConnectLogo() {
  return (
    <Svg width={32} height={32} viewBox="0 0 32 32">
      <Rect width={32} height={32} fill="#3B99FC" />
      <Path
        d="M8 14c4.4-4.2 11.6-4.2 16 0M11 17.5c2.8-2.6 7.2-2.6 10 0M14 21l2 2 2-2"
        stroke="#fff"
        strokeWidth={2.4}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export interface WalletButtonProps {
  wallet: WalletChoice;
  onPress: () => void;
}

/** One wallet choice of the connect step: its logo and name. */
export function WalletButton({ wallet, onPress }: WalletButtonProps) {
  return (
    <PressableOpacity
      onPress={onPress}
      style={styles.row}
      accessibilityRole="button"
      testID={`wallet-button-${wallet}`}
    >
      <View style={styles.logo}>
        {wallet === 'zerion' ? <ZerionLogo /> : <WalletConnectLogo />}
      </View>
      <Typography.Base>{LABELS[wallet]}</Typography.Base>
    </PressableOpacity>
  );
}

/**
 * The logos are plain squares; `overflow: 'hidden'` is what clips them to the rounded corners of
 * their 32 by 32 frame.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  logo: { width: 32, height: 32, borderRadius: 4, overflow: 'hidden', marginRight: 16 },
});
