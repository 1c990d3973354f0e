/*
 * Lets the user pick one of several labelled options and hands the picked value to whoever opened
 * the picker through the store. A tapped option closes the slot with its own value, while a
 * dismissal closes it with the preset. `useAnsweringSheet` moves the sheet along with the slot and
 * keeps a late dismissal from answering again.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { Space } from '@/components/Space';

import { BottomSheetModal } from './BottomSheetModal';
import { SheetBody, SheetTexts } from './SheetBody';
import { useModals, type ModalsState } from '@/stores/useModals';
import { useAnsweringSheet } from './useSheetFollower';

/**
 * Kept outside the component so its identity never changes; a new function at each render would
 * make the follower subscribe again.
 */
const isOpen = (state: ModalsState) => state.pickerModal.open;

export function PickerModal() {
  const { sheet, answerOnce } = useAnsweringSheet(isOpen);
  const { title, message, options, selected } = useModals((state) => state.pickerModal);

  const onDismiss = useCallback(
    () =>
      answerOnce(() => {
        // Read at dismissal, not at render, so the answer is the current opening's preset.
        const state = useModals.getState();
        state.closePickerModal(state.pickerModal.selected);
      }),
    [answerOnce],
  );

  return (
    <BottomSheetModal ref={sheet} onDismiss={onDismiss} testID="picker-modal">
      <SheetBody>
        <SheetTexts title={title} message={message} />
        <Space size={16} />
        <View style={styles.options}>
          {options.map((option) => {
            const chosen = option.value === selected;
            return (
              <View key={option.value} style={styles.option}>
                <Button
                  testID={`picker-option-${option.value}`}
                  variant="outlined"
                  outline={chosen ? 'normal' : 'thin'}
                  contrast={!chosen}
                  animated={chosen}
                  onPress={() => useModals.getState().closePickerModal(option.value)}
                >
                  {option.label}
                </Button>
              </View>
            );
          })}
        </View>
      </SheetBody>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  options: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  option: { margin: 4 },
});
