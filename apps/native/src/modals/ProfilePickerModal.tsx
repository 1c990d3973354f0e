/*
 * Shows a list of profiles to choose from and answers the opener with a profile id through the
 * store. Tapping a row closes the slot with that row's id; dismissing the sheet closes it with the
 * id that was preselected. The preselected row is set apart by an active mask on its name and a
 * frame laid over it, which is drawn only after the row has been measured.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Avatar } from '@/components/Avatar';
import { Mask } from '@/components/Mask';
import { PressableOpacity } from '@/components/PressableOpacity';
import { Space } from '@/components/Space';
import { SourceSans, Typography } from '@/components/Typography';
import { alpha, useAppTheme } from '@/theme';

import { BottomSheetModal } from './BottomSheetModal';
import { SHEET_BODY_MAX_WIDTH, SheetTexts } from './SheetBody';
import { useModals, type ModalsState, type ProfilePickerOption } from '@/stores/useModals';
import { useAnsweringSheet } from './useSheetFollower';

/**
 * Shared by the row and its selection frame, so that their corners coincide.
 */
const ROW_RADIUS = 24;

interface Size {
  width: number;
  height: number;
}

/**
 * One tappable profile. With a name it shows the name and the faded handle below; with an empty
 * name the handle takes the name's place and is not repeated.
 */
function ProfileRow({ option, selected }: { option: ProfilePickerOption; selected: boolean }) {
  const theme = useAppTheme();
  const { id, handle, name } = option.profile;
  // Passed to both the row and the avatar inside it, so a tap on the picture chooses the profile
  // too.
  const choose = useCallback(() => useModals.getState().closeProfilePickerModal(id), [id]);
  // The mask sizes itself by what it holds, so the selection frame needs the row's size in
  // points: a frame sized in percentages would collapse to its borders.
  const [size, setSize] = useState<Size | null>(null);
  // Layout can be reported again with the same numbers. Returning the previous object then lets
  // React skip the update: a second 300 by 70 keeps the state, while 300 by 90 replaces it and
  // resizes the frame.
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((previous) =>
      previous && previous.width === width && previous.height === height
        ? previous
        : { width, height },
    );
  }, []);
  // The frame's overlay ignores pointer events because it covers the whole row and would otherwise
  // swallow the taps meant for it.
  return (
    <View style={styles.rowSpacing}>
      <PressableOpacity
        testID={`profile-option-${id}`}
        onPress={choose}
        onLayout={onLayout}
        style={[styles.row, { borderColor: alpha(theme.colors.foreground, 0.15) }]}
      >
        <Avatar handle={handle} size={32} onPress={choose} />
        <View style={styles.names}>
          <Mask disabled={!selected}>
            <Typography.Base font={SourceSans.SemiBold}>
              {name ? name : `@${handle}`}
            </Typography.Base>
          </Mask>
          {name ? (
            <Typography.Base color={alpha(theme.colors.foreground, 0.5)}>@{handle}</Typography.Base>
          ) : null}
        </View>
        {selected ? (
          <View
            pointerEvents="none"
            style={StyleSheet.absoluteFill}
            testID={`profile-selected-${id}`}
          >
            {size ? (
              <Mask>
                <View
                  testID={`profile-selected-frame-${id}`}
                  style={[
                    styles.selectedFrame,
                    size,
                    {
                      borderColor: theme.colors.primary,
                      backgroundColor: alpha(theme.colors.foreground, 0.1),
                    },
                  ]}
                />
              </Mask>
            ) : null}
          </View>
        ) : null}
      </PressableOpacity>
    </View>
  );
}

/**
 * Has to keep one identity across renders, since the follower's subscription is rebuilt whenever
 * it changes.
 */
const isOpen = (state: ModalsState) => state.profilePickerModal.open;

export function ProfilePickerModal() {
  const { sheet, answerOnce } = useAnsweringSheet(isOpen);
  const { title, message, options, selected } = useModals((state) => state.profilePickerModal);

  // `answerOnce` drops this call if the slot has already closed, for instance after a row was
  // tapped, so the preset cannot follow a chosen id.
  const onDismiss = useCallback(
    () =>
      answerOnce(() => {
        const state = useModals.getState();
        state.closeProfilePickerModal(state.profilePickerModal.selected);
      }),
    [answerOnce],
  );

  // Uses its own body instead of `SheetBody`: only the texts keep to the narrow column, while the
  // rows stretch over the sheet's width less 40 on each side.
  return (
    <BottomSheetModal ref={sheet} onDismiss={onDismiss} testID="profile-picker-modal">
      <View style={styles.body}>
        <View style={styles.texts}>
          <SheetTexts title={title} message={message} />
        </View>
        <Space size={16} />
        <View style={styles.options}>
          {options.map((option) => (
            <ProfileRow
              key={option.profile.id}
              option={option}
              selected={option.profile.id === selected}
            />
          ))}
        </View>
      </View>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  body: { width: '100%', paddingVertical: 40 },
  texts: {
    width: '100%',
    maxWidth: SHEET_BODY_MAX_WIDTH,
    alignSelf: 'center',
    alignItems: 'center',
  },
  options: { alignSelf: 'stretch', marginHorizontal: 40 },
  rowSpacing: { marginBottom: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 16,
    paddingHorizontal: 18,
    borderWidth: 1,
    borderRadius: ROW_RADIUS,
  },
  names: { marginLeft: 16, flexShrink: 1 },
  selectedFrame: { borderWidth: 2, borderRadius: ROW_RADIUS },
});
