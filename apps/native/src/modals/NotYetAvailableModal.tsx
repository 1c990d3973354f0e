/*
 * Tells the user that a feature is still being built and, where the feature has a board entry,
 * offers a button that opens it. The store's slot names the feature, which picks the texts and
 * link from a fixed table. A follower expands the sheet when the slot opens, and dismissing the
 * sheet writes the closing back to the store.
 */
import { useCallback, useRef } from 'react';
import { useTranslation } from 'react-i18next';

import { Button } from '@/components/Button';
import { Space } from '@/components/Space';
import { openUrl } from '@/platform/openUrl';

import { BottomSheetModal, type BottomSheetModalHandle } from './BottomSheetModal';
import { NotYetAvailableModalOptions } from './notYetAvailableOptions';
import { SheetBody, SheetMessage, SheetTitle } from './SheetBody';
import { useModals, type ModalsState } from '@/stores/useModals';
import { useSheetFollower } from './useSheetFollower';

export function NotYetAvailableModal() {
  const { t } = useTranslation();
  const sheet = useRef<BottomSheetModalHandle>(null);
  const feature = useModals((state) => state.notYetAvailableModal.feature);
  // A feature without a table entry falls back to the texts and link of `mirror` instead of
  // failing on `option.title`.
  const option = NotYetAvailableModalOptions[feature] ?? NotYetAvailableModalOptions.mirror;

  // Opens from the store; only the user closes it.
  useSheetFollower(
    useCallback((state: ModalsState) => {
      // There is no closing branch, unlike in `useAnsweringSheet`.
      if (state.notYetAvailableModal.open) sheet.current?.expand();
    }, []),
  );

  const onDismiss = useCallback(() => useModals.getState().closeNotYetAvailableModal(), []);
  const { cannyUrl } = option;
  // A link the system cannot open is not reported; the notice stays open.
  const upvote = useCallback(() => void openUrl(cannyUrl), [cannyUrl]);

  // Three translated pieces joined by spaces; the button adds the last word, as in "Upvote Paid
  // Collecting on Canny".
  const upvoteLabel = [
    t('notYetAvailableModal.Upvote'),
    t(`notYetAvailableModal.${option.title}`),
    t('notYetAvailableModal.on'),
  ].join(' ');

  return (
    <BottomSheetModal ref={sheet} onDismiss={onDismiss} testID="not-yet-available-modal">
      <SheetBody>
        <SheetTitle>{t("notYetAvailableModal.You're early!")}</SheetTitle>
        <SheetMessage>{t(`notYetAvailableModal.${option.body}`)}</SheetMessage>
        <SheetMessage>{t('notYetAvailableModal.workingHard')}</SheetMessage>
        {cannyUrl ? (
          <>
            <Space size={16} />
            <Button
              variant="outlined"
              animated
              onPress={upvote}
              testID="not-yet-available-modal-upvote"
            >
              {`${upvoteLabel} Canny`}
            </Button>
          </>
        ) : null}
      </SheetBody>
    </BottomSheetModal>
  );
}
