/*
 * Gives a publication a mirror button that asks for confirmation and then sends the request. The
 * press handler checks for a running request and a login, and the inner callback hands
 * useCountedAction the request, the error handling and a way to read the publication back. The
 * action's count and flags then feed CountedActionView.
 */
import { memo, useCallback } from 'react';

import { formatNumber } from '@/components/ProfileScreenView/formatNumber';
import { fetchAnalytics } from '@/analytics';
import { eventPathWithId } from '@/analytics/eventPath';
import { useModals } from '@/stores/useModals';
import { showSystemAlert } from '@/platform/systemAlert';
import { mirrorCacheStore } from '@/posts/mirrorCacheStore';
import { useAuthentication } from '@/stores/useAuthentication';

import { isAlreadyDone, isNotLoggedIn } from '@/posts/actionErrors';
import { CountedActionView } from '../CountedActionView';
import { readBackPublication } from '@/posts/readBackPublication';
import { useCountedAction } from '../useCountedAction';
import { useLoginRequiredAction } from '../useLoginRequiredAction';
import { mirrorPublication } from '@/posts/mirrorPublication';

export interface MirrorActionProps {
  publicationId: string;
  mirrors?: number;
  hasMirroredByMe: boolean;
}

export const MIRROR_FAILED_MESSAGE =
  'Something went wrong while mirroring the publication. Please try again later.';

/** The mirror button of a publication with its mirror count; a publication can be mirrored again. */
export const MirrorAction = memo(function MirrorAction({
  publicationId,
  mirrors,
  hasMirroredByMe,
}: MirrorActionProps) {
  const { loginRequiredAction } = useLoginRequiredAction();
  const action = useCountedAction({
    publicationId,
    serverCount: mirrors,
    byMe: hasMirroredByMe,
    store: mirrorCacheStore,
    repeatable: true,
  });
  // An earlier mirror does not stop a press: the handler checks only isBusy, and isDone serves the
  // read-back alone.
  const { run, isBusy } = action;

  const onMirrorPublication = useCallback(async () => {
    void fetchAnalytics(eventPathWithId('mirror', publicationId));
    await run(
      () => mirrorPublication(publicationId, useAuthentication.getState().profileId),
      (error) => {
        // The viewer sees one fixed message for every failure but a missing login; the error's own
        // text is not shown.
        if (isNotLoggedIn(error)) loginRequiredAction();
        else showSystemAlert('Error', MIRROR_FAILED_MESSAGE);
      },
      {
        isAlreadyDone: (error) => isAlreadyDone(error, 'mirrored'),
        // A mirror can be made again: a lost answer counts as mirrored only when the API's
        // count shows one more than the button knew.
        readBack: async () => {
          // Taken before the read-back is awaited. The whole action is among the callback's
          // dependencies, so a new count also makes a new callback and this figure does not go
          // stale.
          const known = action.shownCount;
          const state = await readBackPublication(
            publicationId,
            useAuthentication.getState().profileId,
          );
          // With 4 known, an answer of 5 counts as grown and 4 does not; an answer without a count
          // never does.
          const grew = state.mirrors !== undefined && state.mirrors > known;
          // For a viewer who had mirrored before, mirroredByMe proves nothing about this request,
          // so the flag counts only while the button was not yet done.
          return {
            count: state.mirrors,
            doneByMe: grew || (state.mirroredByMe && !action.isDone()),
          };
        },
      },
    );
  }, [publicationId, run, loginRequiredAction, action]);

  const onMirrorPress = useCallback(async () => {
    if (isBusy()) return;
    if (!useAuthentication.getState().isAuthenticated) {
      loginRequiredAction();
      return;
    }
    const confirmed = await useModals
      .getState()
      .openConfirmModal('Mirror Publication', 'Do you want to mirror this publication?');
    if (confirmed) await onMirrorPublication();
  }, [isBusy, loginRequiredAction, onMirrorPublication]);

  return (
    <CountedActionView
      icon="repeat"
      added={action.added}
      loading={action.loading}
      spinning={action.spinning}
      count={action.shownCount}
      showCount={action.showCount}
      onPress={onMirrorPress}
      testID={`mirror-${publicationId}`}
      accessibilityLabel={
        action.showCount ? `Mirror, ${formatNumber(action.shownCount)}` : 'Mirror'
      }
      selected={action.done}
    />
  );
});
