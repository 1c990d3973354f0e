import { useCallback, useRef } from 'react';

import { BottomSheetModal, type BottomSheetModalHandle } from './BottomSheetModal';
import { SheetBody, SheetTexts } from './SheetBody';
import { useModals, type ModalsState } from '@/stores/useModals';
import { useSheetFollower } from './useSheetFollower';

export function AlertModal() {
  const sheet = useRef<BottomSheetModalHandle>(null);
  const { title, message } = useModals((state) => state.alertModal);

  useSheetFollower(
    useCallback((state: ModalsState) => {
      if (state.alertModal.open) sheet.current?.expand();
      else sheet.current?.close();
    }, []),
  );

  const onDismiss = useCallback(() => {
    const state = useModals.getState();
    // A backdrop tap runs this before the sheet is down, and the closed sheet runs it again; the
    // check skips the second store call.
    if (state.alertModal.open) state.closeAlertModal();
  }, []);

  return (
    <BottomSheetModal ref={sheet} onDismiss={onDismiss} testID="alert-modal">
      <SheetBody>
        <SheetTexts title={title} message={message} />
      </SheetBody>
    </BottomSheetModal>
  );
}
