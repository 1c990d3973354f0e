import { memo, useCallback, useEffect, useRef, useState } from 'react';

import { formatNumber } from '@/components/ProfileScreenView/formatNumber';
import { fetchAnalytics } from '@/analytics';
import { eventPathWithId } from '@/analytics/eventPath';
import { ReactionTypes } from '@/lens';
import { showSystemAlert } from '@/platform/systemAlert';
import { setUpvoteCache, upvoteCacheStore } from '@/posts/upvoteCacheStore';
import { useAuthentication } from '@/stores/useAuthentication';

import { ActionCount } from '../ActionCount';
import { ActionRoot } from '../ActionRoot';
import {
  alertMessageOf,
  isActionOutcomeUnknown,
  isNotLoggedIn,
  messageOf,
} from '@/posts/actionErrors';
import { readBackPublication } from '@/posts/readBackPublication';
import { useLoginRequiredAction } from '../useLoginRequiredAction';
import { addUpvoteReaction, removeUpvoteReaction } from '@/posts/addUpvoteReaction';
import { shownUpvotes } from './shownUpvotes';
import { Upvote, type UpvoteHandle } from './Upvote';

export interface UpvoteActionProps {
  publicationId: string;
  /** The server count; anything but a finite number shows no count. */
  upvotes?: number;
  /** The viewer's reaction when the button was made. */
  initialReaction?: ReactionTypes | null;
}

/** The heart of a publication with its upvote count, in step with every other heart of it. */
export const UpvoteAction = memo(function UpvoteAction({
  publicationId,
  upvotes: serverUpvotes,
  initialReaction,
}: UpvoteActionProps) {
  // What the API said after a lost answer, read back; until then the props.
  const [readBack, setReadBack] = useState<{ upvotes?: number; upvoted: boolean } | null>(null);
  const givenKnown = typeof serverUpvotes === 'number' && Number.isFinite(serverUpvotes);
  const known = givenKnown || readBack?.upvotes !== undefined;
  const upvotes = readBack?.upvotes ?? (givenKnown ? serverUpvotes : 0);
  const isAuthenticated = useAuthentication((state) => state.isAuthenticated);
  const { loginRequiredAction } = useLoginRequiredAction();
  const initiallyUpvoted = readBack ? readBack.upvoted : initialReaction === ReactionTypes.Upvote;
  const heart = useRef<UpvoteHandle>(null);

  // The liked flag the presses decide from; the state copy only serves accessibility.
  const toggleLike = useRef(initiallyUpvoted);
  const [liked, setLikedState] = useState(initiallyUpvoted);
  const setLiked = useCallback(
    (value: boolean) => {
      toggleLike.current = value;
      setLikedState(value);
    },
    [toggleLike],
  );

  // Whether the viewer pressed this button since it was made, and the number of the last press:
  // only the answer of the last press is applied.
  const pressed = useRef(false);
  const lastPress = useRef(0);

  const initialRef = useRef(initiallyUpvoted);
  initialRef.current = initiallyUpvoted;

  useEffect(() => {
    // A server reaction given later does not undo what the viewer did in this run.
    if (!initiallyUpvoted || pressed.current) return;
    if (upvoteCacheStore.entry(publicationId) !== undefined) return;
    setLiked(true);
    heart.current?.instantLike();
  }, [initiallyUpvoted, publicationId, setLiked]);

  useEffect(() => {
    const apply = () => {
      const entry = upvoteCacheStore.entry(publicationId);
      if (entry === true) {
        setLiked(true);
        heart.current?.instantLike();
      } else if (entry === false) {
        setLiked(false);
        heart.current?.instantUnlike();
      }
    };
    apply();
    return upvoteCacheStore.subscribe((state, previous) => {
      if (state.viewer !== previous.viewer) {
        // Another viewer: back to what the server said, and any answer still due is dropped.
        pressed.current = false;
        lastPress.current += 1;
        setLiked(initialRef.current);
        if (initialRef.current) heart.current?.instantLike();
        else heart.current?.instantUnlike();
        return;
      }
      apply();
    });
  }, [publicationId, setLiked]);

  const onUpvotePress = useCallback(async () => {
    const before = toggleLike.current;
    const adding = !before;
    setLiked(adding);
    pressed.current = true;
    const press = ++lastPress.current;
    if (adding) void fetchAnalytics(eventPathWithId('like', publicationId));
    const { profileId } = useAuthentication.getState();
    try {
      await (adding ? addUpvoteReaction : removeUpvoteReaction)(publicationId, profileId);
    } catch (error) {
      if (press !== lastPress.current) return;
      if (isActionOutcomeUnknown(error)) {
        // No answer came: the API says whether the change was made, and the count.
        try {
          const state = await readBackPublication(publicationId, profileId);
          if (press !== lastPress.current) return;
          const upvoted = state.reaction === ReactionTypes.Upvote;
          setReadBack({ upvotes: state.upvotes, upvoted });
          // Every heart of the publication shows what the API holds.
          setUpvoteCache(publicationId, upvoted);
          if (upvoted !== adding) {
            showSystemAlert('Error', alertMessageOf(error, 'Something went wrong'));
          }
          return;
        } catch (readError) {
          console.log(`Reading the publication back failed: ${messageOf(readError) ?? ''}`);
          if (press !== lastPress.current) return;
        }
      }
      const message = messageOf(error) ?? '';
      if (message.includes('You have')) {
        console.log('Duplicate reaction');
        return;
      }
      console.log(message);
      setLiked(before);
      heart.current?.toggle();
      if (isNotLoggedIn(error)) loginRequiredAction();
      else showSystemAlert('Error', alertMessageOf(error, 'Something went wrong'));
    }
  }, [toggleLike, setLiked, publicationId, loginRequiredAction]);

  const shown = shownUpvotes(upvotes, initiallyUpvoted, liked);

  return (
    <ActionRoot testID={`upvote-${publicationId}`}>
      <Upvote
        ref={heart}
        onPress={onUpvotePress}
        disabled={!isAuthenticated}
        onDisabledPress={loginRequiredAction}
        initialReaction={initialReaction}
        testID="upvote-button"
        accessibilityLabel={known && upvotes !== 0 ? `Upvote, ${formatNumber(shown)}` : 'Upvote'}
        selected={liked}
      />
      {known && upvotes !== 0 ? <ActionCount count={shown} testID="upvote-count" /> : null}
    </ActionRoot>
  );
});
