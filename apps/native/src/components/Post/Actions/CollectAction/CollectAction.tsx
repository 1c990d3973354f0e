import { memo, useCallback } from 'react';

import { fetchAnalytics } from '@/analytics';
import { eventPathWithId } from '@/analytics/eventPath';
import type { CollectModuleFieldsFragment } from '@/lens';
import { useModals } from '@/stores/useModals';
import { collectCacheStore } from '@/posts/collectCacheStore';
import { useAuthentication } from '@/stores/useAuthentication';

import { isAlreadyDone, isNotLoggedIn, messageOf } from '@/posts/actionErrors';
import { CountedActionView } from '../CountedActionView';
import { readBackPublication } from '@/posts/readBackPublication';
import { useCountedAction } from '../useCountedAction';
import { useLoginRequiredAction } from '../useLoginRequiredAction';
import { collectPublication } from '@/posts/collectPublication';

export interface CollectActionProps {
  publicationId: string;
  collects?: number;
  collectModule: CollectModuleFieldsFragment;
  hasCollectedByMe: boolean;
}

/** The collect rules the app collects itself; any other opens the not-yet-available sheet. */
const FREE_COLLECT_MODULES = new Set(['FreeCollectModuleSettings', 'RevertCollectModuleSettings']);

/** The collect button of a publication with its collect count. */
export const CollectAction = memo(function CollectAction({
  publicationId,
  collects,
  collectModule,
  hasCollectedByMe,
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
    void fetchAnalytics(eventPathWithId('collect', publicationId));
    await run(
      () => collectPublication(publicationId),
      (error) => {
        if (isNotLoggedIn(error)) {
          loginRequiredAction();
          return;
        }
        useModals
          .getState()
          .openAlertModal(
            'Couldn’t collect publication',
            messageOf(error) ?? 'Something went wrong',
          );
      },
      {
        isAlreadyDone: (error) => isAlreadyDone(error, 'collected'),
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
    if (isBusy()) return;
    if (!useAuthentication.getState().isAuthenticated) {
      loginRequiredAction();
      return;
    }
    const modals = useModals.getState();
    if (isDone()) {
      modals.openAlertModal('Already Collected', 'You have already collected this publication.');
      return;
    }
    if (!FREE_COLLECT_MODULES.has(collectModule.__typename ?? '')) {
      modals.openNotYetAvailableModal('paidCollect');
      return;
    }
    const confirmed = await modals.openConfirmModal(
      'Free Collect',
      'Do you want to collect this publication?',
    );
    if (confirmed) await onCollectPublication();
  }, [isBusy, isDone, collectModule, loginRequiredAction, onCollectPublication]);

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
      accessibilityLabel={action.showCount ? `Collect, ${action.shownCount}` : 'Collect'}
      selected={action.done}
    />
  );
});
