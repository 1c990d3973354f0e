/*
 * Draws a post's age as faded text and, for one app id, adds " via " and the masked brand name
 * beside it. Both forms carry the same test id.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Mask } from '@/components/Mask';
import { SourceSans, Typography } from '@/components/Typography';

import { relativePostDate } from './postRules';

/** The Lens app id of posts made with Kavuro. */
export const KAVURO_APP_ID = 'kavuro';

export interface PostDateProps {
  createdAt?: string | null;
  appId?: string | null;
}

/** How long ago a post was made, with " via Kavuro" for posts made with the app. */
export const PostDate = memo(function PostDate({ createdAt, appId }: PostDateProps) {
  const { i18n } = useTranslation();
  // A missing or empty date draws nothing, not even the brand. The return stands after the hook,
  // so hooks run in the same order on every render.
  if (!createdAt) return null;
  // Worked out while rendering; no timer here moves it on.
  const age = relativePostDate(createdAt, i18n.language);
  if (appId !== KAVURO_APP_ID) {
    return (
      <Typography.Base style={[styles.text, styles.faded]} testID="post-date">
        {age}
      </Typography.Base>
    );
  }
  return (
    <View style={styles.row} testID="post-date">
      <Typography.Base style={[styles.text, styles.faded]}>{age}</Typography.Base>
      <Typography.Base style={[styles.text, styles.faded]}> via </Typography.Base>
      <Mask>
        <Typography.Base font={SourceSans.SemiBold} style={styles.text}>
          Kavuro
        </Typography.Base>
      </Mask>
    </View>
  );
});

/**
 * The fading sits on the texts, not the row, so the brand name keeps full strength.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { fontSize: 13, lineHeight: 18 },
  faded: { opacity: 0.5 },
});
