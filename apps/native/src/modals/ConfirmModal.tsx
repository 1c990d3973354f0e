import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { Space } from '@/components/Space';

import { BottomSheetModal } from './BottomSheetModal';
import { SheetBody, SheetTexts } from './SheetBody';
import { useModals, type ModalsState } from '@/stores/useModals';
import { useAnsweringSheet } from './useSheetFollower';

const isOpen = (state: ModalsState) => state.confirmModal.open;

export function ConfirmModal() {
  const { sheet, answerOnce } = useAnsweringSheet(isOpen);
  const title = useModals((state) => state.confirmModal.title);
  const message = useModals((state) => state.confirmModal.message);

  const cancel = useCallback(
    () =>
      answerOnce(() => {
        const state = useModals.getState();
        // This check only skips a repeated cancel. It would not keep a late dismissal from
        // replacing 'confirmed', so that rests on answerOnce: the sheet's onDismiss is this same
        // handler and also runs after a confirm.
        if (state.confirmModal.confirmed !== 'cancelled') state.closeConfirmModal('cancelled');
      }),
    [answerOnce],
  );

  const confirm = useCallback(
    () => answerOnce(() => useModals.getState().closeConfirmModal('confirmed')),
    [answerOnce],
  );

  return (
    <BottomSheetModal ref={sheet} onDismiss={cancel} testID="confirm-modal">
      <SheetBody>
        <SheetTexts title={title} message={message} />
        <Space size={16} />
        <View style={styles.row}>
          <Button variant="flat" animated onPress={cancel} testID="confirm-modal-cancel">
            Cancel
          </Button>
          <Space size={16} />
          <Button variant="outlined" animated onPress={confirm} testID="confirm-modal-confirm">
            Confirm
          </Button>
        </View>
      </SheetBody>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
