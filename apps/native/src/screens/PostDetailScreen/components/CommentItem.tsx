/*
 * Draws one comment as a row of avatar, text and upvote control, with a picture below if there is
 * one. The row keeps no state: its values come in as props, a press on the handle goes out through
 * `onProfilePress`, and voting is left to UpvoteAction, which receives the comment's ID as a
 * publication ID.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Avatar } from '@/components/Avatar';
import { UpvoteAction } from '@/components/Post/Actions/UpvoteAction';
import { pictureAlt } from '@/components/Post/postRules';
import { QuickImage } from '@/components/QuickImage';
import { SourceSans, Typography } from '@/components/Typography';
import type { ReactionTypes } from '@/lens';

export interface CommentItemProps {
  id: string;
  handle: string;
  /**
   * Null and undefined are both drawn as empty text.
   */
  content?: string | null;
  upvotes?: number;
  /**
   * Handed to UpvoteAction as its initial reaction.
   */
  reaction?: ReactionTypes | null;
  /**
   * Without an address the whole picture block is left out, its margin included.
   */
  imageUrl?: string;
  /**
   * Gets the handle as an argument, so that a parent can give all rows one stable function; a new
   * one on each render would defeat the memo.
   */
  onProfilePress: (handle: string) => void;
}

/** One comment under a post: who wrote it, its text, its heart and its first image. */
export const CommentItem = memo(function CommentItem({
  id,
  handle,
  content,
  upvotes,
  reaction,
  imageUrl,
  onProfilePress,
}: CommentItemProps) {
  return (
    <View style={styles.comment} testID={`comment-${id}`}>
      <View style={styles.row}>
        <Avatar size={40} handle={handle} />
        <View style={styles.column}>
          <Pressable onPress={() => onProfilePress(handle)} accessibilityRole="link">
            <Typography.Base font={SourceSans.SemiBold} style={styles.handle}>
              {`@${handle}`}
            </Typography.Base>
          </Pressable>
          <Typography.RichBase style={styles.content}>{content ?? ''}</Typography.RichBase>
        </View>
        <UpvoteAction publicationId={id} upvotes={upvotes} initialReaction={reaction} />
      </View>
      {imageUrl ? (
        <View style={styles.image}>
          <QuickImage url={imageUrl} borderRadius={12} alt={pictureAlt(content, handle)} />
        </View>
      ) : null}
    </View>
  );
});

/**
 * `column` takes the width left between avatar and heart, so long text wraps instead of pushing
 * the heart out.
 */
const styles = StyleSheet.create({
  comment: { paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, marginHorizontal: 12 },
  handle: { fontSize: 14, lineHeight: 18 },
  content: { fontSize: 14, lineHeight: 20, opacity: 0.75 },
  image: { marginTop: 8 },
});
