/*
 * Renders a labelled text field that holds its own text and passes each change through `cleanText`
 * before storing and reporting it. Typing, focus and blur all change the text through `write`,
 * which keeps the ref, the rendered state and the caller's `onChangeText` in step. Numeric fields
 * swap a lone "0" for an empty field on focus and put it back on blur.
 */
import { memo, useCallback, useRef, useState, type RefObject } from 'react';
import {
  Platform,
  Pressable,
  TextInput as RNTextInput,
  StyleSheet,
  View,
  type TextInputProps as RNTextInputProps,
} from 'react-native';

import { SourceSans, Typography } from '@/components/Typography';
import { alpha, useAppTheme } from '@/theme';

import { cleanText, isNumericType } from './cleanText';

/**
 * Taken from the field's own prop types, so the handlers here match what React Native passes.
 */
type FocusEvent = Parameters<NonNullable<RNTextInputProps['onFocus']>>[0];
type BlurEvent = Parameters<NonNullable<RNTextInputProps['onBlur']>>[0];

/**
 * Remaining props are spread last onto the native field, so a caller's `accessibilityLabel`, for
 * example, wins over the one derived from the label.
 */
export interface TextInputProps extends Omit<
  RNTextInputProps,
  'onChangeText' | 'onFocus' | 'onBlur'
> {
  /** "float", "percentage", "integer", or anything else for free text. */
  type?: string;
  label?: string;
  placeholder?: string;
  /**
   * Read on the first render only and not cleaned; a later change does not alter the text.
   */
  defaultValue?: string;
  /** Short text after the field, inside the same box ("%"). */
  suffix?: string;
  /** Called with the cleaned text after every change. */
  onChangeText?: (text: string) => void;
  onFocus?: (event: FocusEvent) => void;
  onBlur?: (event: BlurEvent) => void;
  disabled?: boolean;
  /** false draws the text fully transparent; the field keeps working. */
  showValue?: boolean;
  textInputRef?: RefObject<RNTextInput | null>;
}

/** The labelled text field; numeric types only ever hold a number. */
export const TextInput = memo(function TextInput({
  type,
  label,
  placeholder,
  defaultValue = '',
  suffix,
  onChangeText,
  onFocus,
  onBlur,
  disabled = false,
  showValue = true,
  textInputRef,
  style,
  ...fieldProps
}: TextInputProps) {
  const theme = useAppTheme();
  const ownRef = useRef<RNTextInput | null>(null);
  // A caller's ref takes the place of the internal one, so pressing the box focuses the same field
  // the caller controls.
  const ref = textInputRef ?? ownRef;
  const [text, setText] = useState(defaultValue);
  // Mirrors `text` so that the focus and blur handlers can read the latest text without being
  // rebuilt on every keystroke.
  const current = useRef(defaultValue);
  const numeric = isNumericType(type);
  // The focus ring is the rounded box's, not a rectangle the browser draws inside it.
  const [focused, setFocused] = useState(false);

  const write = useCallback(
    (next: string) => {
      // Set before `onChangeText` runs, so the ref already holds the new text while the caller
      // reacts.
      current.current = next;
      setText(next);
      onChangeText?.(next);
    },
    [onChangeText],
  );

  const handleChangeText = useCallback(
    (typed: string) => write(cleanText(typed, type)),
    [write, type],
  );

  const handleFocus = useCallback(
    (event: FocusEvent) => {
      // Clears an exact "0" so typing does not follow it; "0.0" stays. The caller receives
      // `onChangeText('')` before `onFocus`.
      if (numeric && current.current === '0') write('');
      setFocused(true);
      onFocus?.(event);
    },
    [numeric, write, onFocus],
  );

  const handleBlur = useCallback(
    (event: BlurEvent) => {
      // An emptied numeric field returns to "0", and the caller hears of it through `onChangeText`
      // before `onBlur`.
      if (numeric && current.current === '') write('0');
      setFocused(false);
      onBlur?.(event);
    },
    [numeric, write, onBlur],
  );

  const focusField = useCallback(() => ref.current?.focus(), [ref]);

  return (
    <Pressable
      onPress={focusField}
      disabled={disabled}
      // A press beside the field focuses it; the keyboard goes to the field itself.
      tabIndex={-1}
      style={disabled ? styles.disabled : undefined}
    >
      {label ? (
        <Typography.Base font={SourceSans.SemiBold} style={styles.label}>
          {label}
        </Typography.Base>
      ) : null}
      <View
        style={[
          styles.box,
          {
            backgroundColor: alpha(theme.colors.foreground, 0.075),
            borderColor: focused && IS_WEB ? theme.colors.primary : 'transparent',
          },
        ]}
      >
        <RNTextInput
          ref={ref}
          value={text}
          placeholder={placeholder}
          accessibilityLabel={label ?? placeholder}
          placeholderTextColor={alpha(theme.colors.foreground, 0.5)}
          selectionColor={theme.colors.primary}
          editable={!disabled}
          onChangeText={handleChangeText}
          onFocus={handleFocus}
          onBlur={handleBlur}
          style={[
            styles.field,
            { color: showValue ? theme.colors.foreground : 'transparent' },
            style,
          ]}
          {...fieldProps}
        />
        {suffix ? <Typography.Base style={styles.suffix}>{suffix}</Typography.Base> : null}
      </View>
    </Pressable>
  );
});

/**
 * The component above reads this when it renders, after the module has loaded, but `styles` reads
 * it and `BOX_BORDER` at once, so both must stay above `styles`.
 */
const IS_WEB = Platform.OS === 'web';
/**
 * Subtracted from the padding so that border and padding together give 12 px at the sides and,
 * with the field's own padding, 10 px above and below.
 */
const BOX_BORDER = 2;

const styles = StyleSheet.create({
  disabled: { opacity: 0.5 },
  label: { fontSize: 14, lineHeight: 16, marginBottom: 8 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    borderWidth: BOX_BORDER,
    paddingHorizontal: 12 - BOX_BORDER,
  },
  field: {
    flex: 1,
    fontFamily: SourceSans.Regular,
    fontSize: 14,
    paddingVertical: 10 - BOX_BORDER,
    ...(IS_WEB ? { outlineWidth: 0 } : null),
  },
  suffix: { opacity: 0.75, fontSize: 14, marginLeft: 4 },
});
