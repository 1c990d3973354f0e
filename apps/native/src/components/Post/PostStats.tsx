import { memo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Space } from '@/components/Space';
import type { CollectModuleFieldsFragment, ReactionTypes } from '@/lens';
import { useRovingFocus } from '@/platform/rovingFocus';

import { CollectAction } from './Actions/CollectAction';
import { MirrorAction } from './Actions/MirrorAction';
import { UpvoteAction } from './Actions/UpvoteAction';

export interface PostStatsEngagementProps {
  id: string;
  likes?: number;
  mirrors?: number;
  collects?: number;
  reaction?: ReactionTypes | null;
  collectModule?: CollectModuleFieldsFragment | null;
  hasCollectedByMe: boolean;
  hasMirroredByMe: boolean;
  /** The author's profile id. */
  authorId?: string;
}

/** The three action buttons of a post; collecting only when the post has a collect rule. */
export function PostStatsEngagement({
  id,
  likes,
  mirrors,
  collects,
  reaction,
  collectModule,
  hasCollectedByMe,
  hasMirroredByMe,
  authorId,
}: PostStatsEngagementProps) {
  // One Tab stop for the three actions; the arrow keys move between them.
  const toolbarRef = useRovingFocus();
  return (
    <View ref={toolbarRef} role="toolbar" aria-label="Actions" style={styles.engagement}>
      <UpvoteAction initialReaction={reaction} publicationId={id} upvotes={likes} />
      <Space size={16} />
      <MirrorAction publicationId={id} mirrors={mirrors} hasMirroredByMe={hasMirroredByMe} />
      {collectModule ? (
        <>
          <Space size={16} />
          <CollectAction
            publicationId={id}
            collects={collects}
            collectModule={collectModule}
            hasCollectedByMe={hasCollectedByMe}
            authorId={authorId}
          />
        </>
      ) : null}
    </View>
  );
}

export interface PostStatsProps {
  /** The left end: the engagement row. */
  left: ReactNode;
  /** The right end: the further-images pill or the date. */
  right?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The row under a post's media, its two ends spaced apart. */
export const PostStats = memo(function PostStats({ left, right, style }: PostStatsProps) {
  return (
    <View style={[styles.row, style]}>
      {left}
      {right}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  engagement: { flexDirection: 'row', alignItems: 'center' },
});
