import { forwardRef, memo, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Platform, Pressable } from 'react-native';

import { ReactionTypes } from '@/lens';

import { HeartBurst } from './HeartBurst';
import { HeartOutline, HeartPose, heartStyles } from './heartDrawing';
import { useHeartMotion } from './heartMotion';

export { HeartPose };

export interface UpvoteHandle {
  /**
   * Flips the heart without reporting a press; UpvoteAction uses it to take back a press that
   * failed.
   */
  toggle(): void;
  instantLike(): void;
  instantUnlike(): void;
}

export interface UpvoteProps {
  onPress: () => void;
  /**
   * The button still takes presses when disabled, but they go to onDisabledPress and leave the
   * heart as it is.
   */
  disabled: boolean;
  onDisabledPress?: () => void;
  initialReaction?: ReactionTypes | null;
  testID?: string;
  accessibilityLabel?: string;
  selected?: boolean;
}

/** The animated heart of the upvote button, with its ring and particles. */
export const Upvote = memo(
  forwardRef<UpvoteHandle, UpvoteProps>(function Upvote(
    { onPress, disabled, onDisabledPress, initialReaction, testID, accessibilityLabel, selected },
    ref,
  ) {
    const liked = useRef(false);
    const heart = useHeartMotion();
    // The ring, the particles, the filled heart and the outline's motion are drawn from the first
    // like on: a card that was never liked shows a plain outline, and a list would otherwise lay
    // out, paint and animate them in every card.
    const [burstDrawn, setBurstDrawn] = useState(false);

    const operations = useMemo<UpvoteHandle>(
      () => ({
        instantLike() {
          liked.current = true;
          setBurstDrawn(true);
          heart.glide(HeartPose.Liked);
        },
        instantUnlike() {
          liked.current = false;
          heart.jump(HeartPose.Idle);
        },
        toggle() {
          liked.current = !liked.current;
          setBurstDrawn(true);
          heart.glide(liked.current ? HeartPose.Liked : HeartPose.Unliked);
        },
      }),
      [heart],
    );
    useImperativeHandle(ref, () => operations, [operations]);

    // An upvoted publication shows its heart filling as soon as the button is drawn.
    const [initiallyUpvoted] = useState(initialReaction === ReactionTypes.Upvote);
    useEffect(() => {
      if (initiallyUpvoted) operations.instantLike();
    }, [initiallyUpvoted, operations]);

    const handlePress = () => {
      if (disabled) {
        onDisabledPress?.();
        return;
      }
      if (liked.current) {
        liked.current = false;
        heart.press(HeartPose.Unliked, HeartPose.Idle);
      } else {
        liked.current = true;
        setBurstDrawn(true);
        heart.press(HeartPose.Liked);
      }
      onPress();
    };

    return (
      <Pressable
        onPress={handlePress}
        hitSlop={12}
        style={heartStyles.press}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        // A toggle: on the web a pressed button, on the phone a selected one.
        accessibilityState={Platform.OS === 'web' ? undefined : { selected }}
        aria-pressed={selected}
      >
        {burstDrawn ? <HeartBurst v={heart.pose} /> : <HeartOutline />}
      </Pressable>
    );
  }),
);
