/*
 * Invites the viewer to the curation deck with an animated icon, two lines of text and one button.
 * It keeps no state and does no navigation: the button hands its press to the parent's
 * `onContinue`. Mounting it also reports the opening screen as drawn.
 */
import { memo, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { Screen } from '@/components/Screen';
import { SourceSans, Typography } from '@/components/Typography';
import { openingScreenDrawn } from '@/platform/openingScreen';

import { SwipeAnimatedIcon } from './SwipeAnimatedIcon';

export interface CurateIntroScreenProps {
  onContinue: () => void;
}

/** The invitation to the curation deck, shown while the personal feed has no liked profiles. */
export const CurateIntroScreen = memo(function CurateIntroScreen({
  onContinue,
}: CurateIntroScreenProps) {
  const { t } = useTranslation();
  // The empty dependency list makes this one report per mount, sent after the first render is
  // committed; later renders, such as a change of language, do not repeat it.
  useEffect(() => openingScreenDrawn('intro'), []);
  return (
    <Screen style={styles.screen} testID="curate-intro">
      <View style={styles.column}>
        <View style={styles.top} />
        <SwipeAnimatedIcon />
        <Typography.Base font={SourceSans.SemiBold} style={styles.title}>
          {t('curateIntroScreen.designYourOwnFeed')}
        </Typography.Base>
        <Typography.Base style={styles.text}>
          {t('curateIntroScreen.buildingIsEasy')}
        </Typography.Base>
        <View style={styles.gap} />
        <Button variant="outlined" animated onPress={onContinue} testID="curate-intro-continue">
          {t('curateIntroScreen.buildOwnFeed')}
        </Button>
      </View>
    </Screen>
  );
});

/**
 * The column fills a narrow parent and stops at 360: 320 wide leaves 288 for the text after the
 * padding, 800 wide leaves 328.
 */
const styles = StyleSheet.create({
  screen: { alignItems: 'center', justifyContent: 'center' },
  column: { width: '100%', maxWidth: 360, paddingHorizontal: 16, alignItems: 'center' },
  top: { height: 80 },
  title: { fontSize: 20, marginTop: 16 },
  text: { marginTop: 16, opacity: 0.5, textAlign: 'center' },
  gap: { height: 40 },
});
