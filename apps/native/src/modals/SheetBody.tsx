/*
 * Supplies the shared building blocks of a sheet's content: a heading, faded message text, the
 * pair of both, and a padded column to hold them. The sheets compose these, so spacing and width
 * are settled in one place.
 */
import { useContext, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Mask } from '@/components/Mask';
import { SourceSans, Typography } from '@/components/Typography';

import { SheetTitleIdContext } from './BottomSheetModal';

/** The sheet's title, in the moving brand gradient. */
export function SheetTitle({ children }: { children?: ReactNode }) {
  // The id comes from the surrounding sheet through context and is set on the heading, so the
  // title can be referred to by that id.
  const titleId = useContext(SheetTitleIdContext);
  return (
    <View style={styles.spaced}>
      <Mask>
        <Typography.Base
          nativeID={titleId}
          role="heading"
          font={SourceSans.SemiBold}
          style={styles.title}
        >
          {children}
        </Typography.Base>
      </Mask>
    </View>
  );
}

export function SheetMessage({ children }: { children?: ReactNode }) {
  return <Typography.Base style={[styles.message, styles.spaced]}>{children}</Typography.Base>;
}

/** The centred column every sheet body is laid out in. */
export function SheetBody({
  children,
  style,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  // The caller's style comes last and so overrides the column's own values.
  return <View style={[styles.body, style]}>{children}</View>;
}

/** The title and message block, at most 320 px wide. */
export function SheetTexts({ title, message }: { title: string; message: string }) {
  // Sets no width itself: the limit comes from the container, either `SheetBody` or a box using
  // `SHEET_BODY_MAX_WIDTH`.
  return (
    <>
      <SheetTitle>{title}</SheetTitle>
      <SheetMessage>{message}</SheetMessage>
    </>
  );
}

/**
 * Must stay above `styles`, which reads it while the module loads.
 */
export const SHEET_BODY_MAX_WIDTH = 320;

const styles = StyleSheet.create({
  body: {
    width: '100%',
    maxWidth: SHEET_BODY_MAX_WIDTH,
    alignSelf: 'center',
    alignItems: 'center',
    paddingVertical: 40,
  },
  spaced: { marginBottom: 12 },
  title: { fontSize: 16, textAlign: 'center' },
  message: { textAlign: 'center', opacity: 0.5 },
});
