import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { Space } from '@/components/Space';

import { BottomSheetModal, type BottomSheetModalHandle } from './BottomSheetModal';
import { SheetBody, SheetTexts } from './SheetBody';
import { useModals, type ModalsState } from './useModals';
import { useSheetFollower } from './useSheetFollower';

export function ConfirmModal() {
  const sheet = useRef<BottomSheetModalHandle>(null);
  // Set while there is nothing to answer, so a dismissal never answers twice.
  const dismissed = useRef(true);
  const title = useModals((state) => state.confirmModal.title);
  const message = useModals((state) => state.confirmModal.message);

  useSheetFollower(
    useCallback((state: ModalsState) => {
      if (state.confirmModal.open) {
        sheet.current?.expand();
        dismissed.current = false;
      } else {
        sheet.current?.close();
        dismissed.current = true;
      }
    }, []),
  );

  const cancel = useCallback(() => {
    if (dismissed.current) return;
    const state = useModals.getState();
    if (state.confirmModal.confirmed !== 'cancelled') state.closeConfirmModal('cancelled');
    dismissed.current = true;
  }, []);

  const confirm = useCallback(() => {
    if (dismissed.current) return;
    useModals.getState().closeConfirmModal('confirmed');
    dismissed.current = true;
  }, []);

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
