/*
 * Gives a publication a collect button that asks the viewer to confirm before anything is sent. A
 * press passes a chain of checks that can each end it with a modal or the login screen; only a
 * confirmed press reaches the callback that calls collectPublication. useCountedAction runs that
 * request and supplies the count, spinner and done state that CountedActionView draws, with
 * collectCacheStore as its store.
 */
import { memo, useCallback } from 'react';

import { formatNumber } from '@/components/ProfileScreenView/formatNumber';
import { fetchAnalytics } from '@/analytics';
import { eventPathWithId } from '@/analytics/eventPath';
import type { CollectModuleFieldsFragment } from '@/lens';
import { useModals } from '@/stores/useModals';
import { collectCacheStore } from '@/posts/collectCacheStore';
import { useAuthentication } from '@/stores/useAuthentication';

import { alertMessageOf, isAlreadyDone, isNotLoggedIn } from '@/posts/actionErrors';
import { CountedActionView } from '../CountedActionView';
import { readBackPublication } from '@/posts/readBackPublication';
import { useCountedAction } from '../useCountedAction';
import { useLoginRequiredAction } from '../useLoginRequiredAction';
import {
  COLLECT_REFUSED_MESSAGE,
  COLLECT_REFUSED_TITLE,
  collectKindOf,
  FOLLOW_NEEDED_MESSAGE,
  FOLLOW_NEEDED_TITLE,
  isFollowedByViewer,
} from '@/posts/collectKind';
import { collectPublication } from '@/posts/collectPublication';

export interface CollectActionProps {
  publicationId: string;
  collects?: number;
  collectModule: CollectModuleFieldsFragment;
  hasCollectedByMe: boolean;
  /** The author's profile id: a followers-only collect needs the viewer to follow it. */
  authorId?: string;
}

/** The collect button of a publication with its collect count. */
export const CollectAction = memo(function CollectAction({
  publicationId,
  collects,
  collectModule,
  hasCollectedByMe,
  authorId,
}: CollectActionProps) {
  const { loginRequiredAction } = useLoginRequiredAction();
  const action = useCountedAction({
    publicationId,
    serverCount: collects,
    byMe: hasCollectedByMe,
    store: collectCacheStore,
    repeatable: false,
  });
  const { run, isBusy, isDone } = action;

  const onCollectPublication = useCallback(async () => {
    // Not awaited, so a slow analytics call does not hold back the collect.
    void fetchAnalytics(eventPathWithId('collect', publicationId));
    await run(
      () => collectPublication(publicationId),
      (error) => {
        // A missing login is answered by the login screen alone; the return keeps the alert below
        // from opening as well.
        if (isNotLoggedIn(error)) {
          loginRequiredAction();
          return;
        }
        useModals
          .getState()
          .openAlertModal(
            'Couldn’t collect publication',
            alertMessageOf(error, 'Something went wrong'),
          );
      },
      {
        isAlreadyDone: (error) => isAlreadyDone(error, 'collected'),
        // Gives the API's own count and collected flag. The profile id is read when this runs, not
        // when the callback was made, so it is the viewer of that moment.
        readBack: async () => {
          const state = await readBackPublication(
            publicationId,
            useAuthentication.getState().profileId,
          );
          return { count: state.collects, doneByMe: state.hasCollectedByMe };
        },
      },
    );
  }, [publicationId, run, loginRequiredAction]);

  const onCollectPress = useCallback(async () => {
    // The checks run in a fixed order: a running request, then the login, then an earlier collect,
    // then the kind of module. A logged-out viewer is therefore sent to log in before hearing
    // anything about the publication.
    if (isBusy()) return;
    if (!useAuthentication.getState().isAuthenticated) {
      loginRequiredAction();
      return;
    }
    // Read through getState, not as a hook, so that opening a modal does not render every collect
    // button again.
    const modals = useModals.getState();
    if (isDone()) {
      modals.openAlertModal('Already Collected', 'You have already collected this publication.');
      return;
    }
    const kind = collectKindOf(collectModule);
    if (kind === 'notHere') {
      modals.openNotYetAvailableModal('paidCollect');
      return;
    }
    if (kind === 'refused') {
      modals.openAlertModal(COLLECT_REFUSED_TITLE, COLLECT_REFUSED_MESSAGE);
      return;
    }
    // A viewer who already follows the author falls through to the same confirmation as for the
    // kinds not handled above.
    if (kind === 'followersOnly' && !isFollowedByViewer(authorId)) {
      modals.openAlertModal(FOLLOW_NEEDED_TITLE, FOLLOW_NEEDED_MESSAGE);
      return;
    }
    const confirmed = await modals.openConfirmModal(
      'Free Collect',
      'Do you want to collect this publication?',
    );
    if (confirmed) await onCollectPublication();
  }, [isBusy, isDone, collectModule, authorId, loginRequiredAction, onCollectPublication]);

  return (
    <CountedActionView
      icon="plus-square"
      added={action.added}
      loading={action.loading}
      spinning={action.spinning}
      count={action.shownCount}
      showCount={action.showCount}
      onPress={onCollectPress}
      testID={`collect-${publicationId}`}
      accessibilityLabel={
        action.showCount ? `Collect, ${formatNumber(action.shownCount)}` : 'Collect'
      }
      selected={action.done}
    />
  );
});
