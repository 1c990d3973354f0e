import BottomSheet, { BottomSheetView } from '@gorhom/bottom-sheet';
import {
  createContext,
  forwardRef,
  useCallback,
  useEffect,
  useId,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Platform, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';

import { useBreakPoints } from '@/hooks/useBreakPoints';
import { useDialogFocus } from '@/platform/dialogFocus';
import { inertProps, useInertRef } from '@/platform/inert';
import { alpha, useAppTheme } from '@/theme';

import { sheetCornerRadius } from './sheetCornerRadius';

// The kit announces its sheet as a slider named "Bottom Sheet"; the content inside is the dialog.
const NOT_ANNOUNCED =
  Platform.OS === 'web'
    ? {
        accessible: false,
        accessibilityRole: null as unknown as undefined,
        accessibilityLabel: null as unknown as undefined,
      }
    : {};

const BOTTOM_INSET = 10;
const SIDE_MARGIN = 10;
const WEB_MAX_WIDTH = 400;

/** The id a sheet's title carries, so the sheet is announced by it. */
export const SheetTitleIdContext = createContext<string | undefined>(undefined);

export interface BottomSheetModalHandle {
  /** Opens the sheet to its content's height. */
  expand(): void;
  /** Slides the sheet away. */
  close(): void;
}

export interface BottomSheetModalProps {
  children?: ReactNode;
  /** Runs on a tap on the backdrop and every time the sheet has closed. */
  onDismiss?: () => void;
  testID?: string;
}

// In the browser a sheet that has closed is hidden outright, not only moved below the window:
// the kit keeps a closed sheet where the window's bottom edge was, so a window that grows taller
// would show it (and its backdrop) there.
const PARKED: object | undefined =
  Platform.OS === 'web' ? { visibility: 'hidden', pointerEvents: 'none' } : undefined;

interface SheetBackdropProps {
  /** The sheet's position: -1 closed, 0 open. */
  animatedIndex: SharedValue<number>;
  color: string;
  touchable: boolean;
  /** The sheet is closed and at rest. */
  parked: boolean;
  dismiss: () => void;
  testID?: string;
}

/** Covers the window behind an open sheet; shows as the sheet reaches its open position. */
function SheetBackdrop({
  animatedIndex,
  color,
  touchable,
  parked,
  dismiss,
  testID,
}: SheetBackdropProps) {
  const inertRef = useInertRef(!touchable);
  const shown = useAnimatedStyle(() => ({
    opacity: Math.min(1, Math.max(0, animatedIndex.value + 1)),
  }));
  return (
    <Animated.View
      pointerEvents={touchable ? 'auto' : 'none'}
      style={[StyleSheet.absoluteFill, { backgroundColor: color }, shown, parked ? PARKED : null]}
    >
      <Pressable
        ref={inertRef}
        {...inertProps(!touchable)}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel="Close"
        style={StyleSheet.absoluteFill}
        onPress={dismiss}
      />
    </Animated.View>
  );
}

/**
 * The one sheet every modal is drawn in: detached above the bottom edge,
 * as high as its content, over a backdrop; pulled down or tapped outside it
 * closes.
 */
export const BottomSheetModal = forwardRef<BottomSheetModalHandle, BottomSheetModalProps>(
  function BottomSheetModal({ children, onDismiss, testID }, ref) {
    const theme = useAppTheme();
    const { isTabletUp, width } = useBreakPoints();
    const sheet = useRef<BottomSheet>(null);
    const animatedIndex = useSharedValue(-1);
    const wantsOpen = useRef(false);
    const measured = useRef(false);
    const expandWhenMeasured = useRef(false);
    const [height, setHeight] = useState(1);
    // From an expand until the sheet starts to close the backdrop takes touches.
    const [touchable, setTouchable] = useState(false);
    // From the first expand until the sheet has closed again it may be seen.
    const [parked, setParked] = useState(true);
    // A closed sheet stays mounted below the screen: out of reach of screen readers and Tab.
    const inertRef = useInertRef(!touchable);
    const titleId = useId();

    // A sheet asked to open while it is still settling in (its code just arrived, its layout
    // just measured) can miss the request, and one asked to close while it is still rising can
    // carry on up: ask again, while the wish holds, until the sheet is where it was asked to be.
    // A sheet that goes away stops asking.
    const retries = useRef(new Set<ReturnType<typeof setTimeout>>());
    useEffect(() => {
      const pending = retries.current;
      return () => {
        for (const retry of pending) clearTimeout(retry);
        pending.clear();
      };
    }, []);
    const askUntilSettled = useCallback(
      (open: boolean) => {
        const attempt = (tries: number) => {
          if (wantsOpen.current !== open) return;
          if (open) sheet.current?.expand();
          else sheet.current?.close();
          if (tries >= 5) return;
          const retry = setTimeout(() => {
            retries.current.delete(retry);
            const settled = open ? animatedIndex.value >= 0 : animatedIndex.value <= -1;
            if (wantsOpen.current !== open) return;
            if (!settled) attempt(tries + 1);
            // A close that had nowhere to go reports no close of its own.
            else if (!open) setParked(true);
          }, 400);
          retries.current.add(retry);
        };
        attempt(0);
      },
      [animatedIndex],
    );
    const riseUntilOpen = useCallback(() => askUntilSettled(true), [askUntilSettled]);
    const sinkUntilClosed = useCallback(() => askUntilSettled(false), [askUntilSettled]);

    useImperativeHandle(
      ref,
      () => ({
        expand() {
          wantsOpen.current = true;
          setTouchable(true);
          setParked(false);
          // Until its content has been measured the sheet would open to a height of
          // nothing: it opens once the measure is in (a sheet opened as it mounts).
          if (measured.current) riseUntilOpen();
          else expandWhenMeasured.current = true;
        },
        close() {
          // Once the sheet is on its way down, taps go through to the screen again.
          setTouchable(false);
          if (!wantsOpen.current) return;
          wantsOpen.current = false;
          sinkUntilClosed();
        },
      }),
      [riseUntilOpen, sinkUntilClosed],
    );

    const handleClosed = useCallback(() => {
      wantsOpen.current = false;
      setTouchable(false);
      setParked(true);
      onDismiss?.();
    }, [onDismiss]);

    const handleBackdropPress = useCallback(() => {
      setTouchable(false);
      onDismiss?.();
      wantsOpen.current = false;
      sinkUntilClosed();
    }, [onDismiss, sinkUntilClosed]);

    // Escape closes the sheet as a tap beside it does.
    const dialogRef = useDialogFocus(touchable, handleBackdropPress);
    const contentRef = useCallback(
      (node: View | null) => {
        inertRef(node);
        dialogRef(node);
      },
      [inertRef, dialogRef],
    );

    const backdropColor = alpha(theme.colors.foreground, theme.dark ? 0.2 : 0.5);

    const onContentLayout = useCallback((event: LayoutChangeEvent) => {
      const contentHeight = event.nativeEvent.layout.height;
      if (contentHeight > 0) {
        measured.current = true;
        setHeight(contentHeight);
      }
    }, []);

    useEffect(() => {
      if (!measured.current || !expandWhenMeasured.current) return;
      expandWhenMeasured.current = false;
      riseUntilOpen();
    }, [height, riseUntilOpen]);

    const snapPoints = useMemo(() => [height], [height]);
    const sheetStyle = useMemo(
      () =>
        Platform.OS === 'web' && isTabletUp
          ? { marginHorizontal: Math.max(0, (width - WEB_MAX_WIDTH) / 2) }
          : undefined,
      [isTabletUp, width],
    );
    const contentStyle = useMemo(
      () => [
        styles.content,
        { backgroundColor: theme.colors.background, borderRadius: sheetCornerRadius() },
      ],
      [theme.colors.background],
    );

    return (
      <>
        <SheetBackdrop
          testID={testID ? `${testID}-backdrop` : undefined}
          animatedIndex={animatedIndex}
          color={backdropColor}
          touchable={touchable}
          parked={parked}
          dismiss={handleBackdropPress}
        />
        <BottomSheet
          ref={sheet}
          index={-1}
          animatedIndex={animatedIndex}
          snapPoints={snapPoints}
          enableDynamicSizing={false}
          detached
          bottomInset={BOTTOM_INSET}
          handleComponent={null}
          backgroundComponent={null}
          {...NOT_ANNOUNCED}
          enablePanDownToClose
          onClose={handleClosed}
          style={sheetStyle}
          containerStyle={parked ? PARKED : undefined}
        >
          <BottomSheetView>
            <View
              ref={contentRef}
              {...inertProps(!touchable)}
              role="dialog"
              // In the browser the page behind an open sheet is out of reach; the phone's
              // readers take the sheet's content as it comes.
              aria-modal={Platform.OS === 'web' ? true : undefined}
              aria-labelledby={titleId}
              testID={testID}
              style={contentStyle}
              onLayout={onContentLayout}
            >
              <SheetTitleIdContext.Provider value={titleId}>
                {children}
              </SheetTitleIdContext.Provider>
            </View>
          </BottomSheetView>
        </BottomSheet>
      </>
    );
  },
);

const styles = StyleSheet.create({
  content: {
    alignItems: 'center',
    marginHorizontal: SIDE_MARGIN,
    overflow: 'hidden',
    // The sheet itself holds focus only to be announced; its controls show their own rings.
    ...(Platform.OS === 'web' ? { outlineWidth: 0 } : null),
  },
});
