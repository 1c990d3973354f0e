/*
 * Draws the top of a card as one pressable author block, with a masked tag pill at the far end
 * when the post has a tag. The block is built once and then either returned alone or placed in a
 * row with the pill, so both layouts share the same button and press handler.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Avatar } from '@/components/Avatar';
import { Mask } from '@/components/Mask';
import { SourceSans, Typography } from '@/components/Typography';
import { alpha, useAppTheme } from '@/theme';

export interface PostHeaderProps {
  onProfilePress?: () => void;
  username?: string | null;
  handle?: string | null;
  tag?: string | null;
}

/** Who posted: the avatar, the name and handle, and the post's tag when it has one. */
export const PostHeader = memo(function PostHeader({
  onProfilePress,
  username,
  handle,
  tag,
}: PostHeaderProps) {
  const theme = useAppTheme();
  const title = handle ? username || `@${handle}` : null;
  const author = (
    <Pressable
      onPress={onProfilePress}
      // Without a tag the author's button stands alone in the header, in the row's place.
      style={tag ? styles.author : [styles.author, styles.alone]}
      accessibilityRole="button"
      testID="post-author"
    >
      {/* The avatar takes its own presses, as part of the author's button. */}
      <Avatar size={40} handle={handle} onPress={onProfilePress} partOfButton />
      <View style={styles.names}>
        {title ? (
          <Typography.Base font={SourceSans.SemiBold} style={styles.name} numberOfLines={1}>
            {title}
          </Typography.Base>
        ) : null}
        {handle && username ? (
          <Typography.Base style={styles.handle} numberOfLines={1}>
            @{handle}
          </Typography.Base>
        ) : null}
      </View>
    </Pressable>
  );
  // An empty tag counts as none.
  if (!tag) return author;
  return (
    <View style={styles.row}>
      {author}
      <Mask>
        <View style={[styles.tag, { backgroundColor: alpha(theme.colors.primary, 0.1) }]}>
          <Typography.Base
            font={SourceSans.SemiBold}
            color={theme.colors.primary}
            style={styles.tagText}
          >
            {tag}
          </Typography.Base>
        </View>
      </Mask>
    </View>
  );
});

/**
 * The margins of the lone button equal the row's padding, 16 and 12, so the author stands in the
 * same place with or without a tag. The shrinking styles let a long name be cut to its one line
 * instead of pushing the tag out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  author: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  alone: { alignSelf: 'flex-start', marginHorizontal: 16, marginVertical: 12 },
  names: { marginLeft: 10, flexShrink: 1 },
  name: { fontSize: 14, lineHeight: 18, fontWeight: 'bold' },
  handle: { fontSize: 12, lineHeight: 16, opacity: 0.5 },
  tag: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  tagText: { fontSize: 12, lineHeight: 16 },
});
