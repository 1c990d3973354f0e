/*
 * Renders a narrow column with a masked title, an explanation and two buttons: one opens the claim
 * page from the settings, the other disconnects the wallet through the authentication store. It
 * takes no props and holds no state of its own. Both buttons are animated without contrast, so
 * their bodies are drawn through the mask as well.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { Mask } from '@/components/Mask';
import { Space } from '@/components/Space';
import { SourceSans, Typography } from '@/components/Typography';
import { openUrl } from '@/platform/openUrl';
import { settings } from '@/services/settings';
import { useAuthentication } from '@/stores/useAuthentication';

/** Shown for a wallet that owns no Lens profile: where to claim a handle, or another wallet. */
export const LensHandleIntroSection = memo(function LensHandleIntroSection() {
  // Selects just this one function, so changes elsewhere in the store do not redraw the section.
  // As it is passed straight to onPress, it is called with the press event.
  const disconnectWallet = useAuthentication((state) => state.disconnectWallet);
  // The result of opening the link is not awaited.
  const onClaim = useCallback(() => void openUrl(settings.lensHandleClaimUrl), []);
  return (
    <View style={styles.column} testID="lens-handle-intro">
      <Mask>
        <Typography.Base font={SourceSans.SemiBold} style={styles.title}>
          Get a Lens handle
        </Typography.Base>
      </Mask>
      <Space size={12} />
      <Typography.Base style={styles.text}>
        No Lens profile was found for this wallet address. You need to claim a Lens handle first to
        see your profile and posts of people you follow.
      </Typography.Base>
      <Space size={24} />
      <Button variant="outlined" animated onPress={onClaim}>
        Claim a Lens Handle
      </Button>
      <Space size={16} />
      <Button variant="flat" animated onPress={disconnectWallet}>
        Try a Different Wallet
      </Button>
    </View>
  );
});

/**
 * The column fills its parent up to 240 px and is centred beyond that: in a parent 375 px wide it
 * is 240 px.
 */
const styles = StyleSheet.create({
  column: {
    alignSelf: 'center',
    alignItems: 'center',
    width: '100%',
    maxWidth: 240,
    marginTop: 120,
    zIndex: 1,
  },
  title: { fontSize: 18, textAlign: 'center' },
  text: { fontSize: 14, textAlign: 'center', opacity: 0.5 },
});
