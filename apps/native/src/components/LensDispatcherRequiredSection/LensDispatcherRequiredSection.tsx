import { memo, useCallback } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { fetchAnalytics } from '@/analytics';
import { Button } from '@/components/Button';
import { Typography } from '@/components/Typography';
import { openUrl } from '@/platform/openUrl';
import { settings } from '@/services/settings';

const CANNOT_ENABLE_HERE =
  'Currently, you cannot enable Lens dispatcher through Kavuro. Instead, please log into Lenster and enable dispatcher there.';

export interface LensDispatcherRequiredSectionProps {
  /** The action, shown as it is; "preform this action" by default. */
  actionLabel?: string;
}

/**
 * Shown to a logged-in user whose profile has no Lens dispatcher: the app cannot
 * enable it, so the notice links to a Lens web client that can. English only.
 */
export const LensDispatcherRequiredSection = memo(function LensDispatcherRequiredSection({
  actionLabel,
}: LensDispatcherRequiredSectionProps) {
  const onOpenWebClient = useCallback(() => {
    void fetchAnalytics('lensterDispatcherLinkClick/', Platform.OS === 'web');
    void openUrl(settings.lensWebClientUrl);
  }, []);

  return (
    <View style={styles.container}>
      <View style={styles.faded}>
        <Typography.Base style={styles.text}>
          {`To ${actionLabel ?? 'preform this action'}, you currently must have Lens dispatcher enabled.`}
        </Typography.Base>
        <Typography.Base style={styles.text}>{CANNOT_ENABLE_HERE}</Typography.Base>
      </View>
      <Button variant="outlined" onPress={onOpenWebClient}>
        {`Go To ${settings.lensWebClientName}`}
      </Button>
    </View>
  );
});

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center', gap: 16 },
  faded: { opacity: 0.5 },
  text: { textAlign: 'center' },
});
