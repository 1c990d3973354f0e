import { memo, useMemo, type ComponentProps } from 'react';
import { Platform, StyleSheet, TextInput, type TextStyle } from 'react-native';
import Animated, { useAnimatedProps, type SharedValue } from 'react-native-reanimated';

import { tintStyle, useMaskTint } from '@/components/Mask/MaskTintContext';
import { useAppTheme } from '@/theme';

import { textRuleStyle, type TextRuleProps } from './textRules';

const AnimatedTextInput = Animated.createAnimatedComponent(TextInput);

export type ReanimatedBaseProps = ComponentProps<typeof Animated.Text> &
  TextRuleProps & {
    /**
     * A text that lives on the interface thread. When given, it is drawn instead of the children
     * and follows the value frame by frame, without a render.
     */
    text?: SharedValue<string>;
  };

/** The themed text with a style (and optionally a text) that interface-thread values drive. */
export const ReanimatedBase = memo(function ReanimatedBase({
  font,
  color,
  textDecorationLine,
  style,
  text,
  ...rest
}: ReanimatedBaseProps) {
  const foreground = useAppTheme().colors.foreground;
  const tint = useMaskTint();
  const ruleStyle = useMemo(
    () => textRuleStyle(font, color, textDecorationLine, foreground),
    [font, color, textDecorationLine, foreground],
  );
  const styles = [ruleStyle, style, tintStyle(tint)];
  if (text) {
    return (
      <AnimatedTextValue
        text={text}
        style={styles as ComponentProps<typeof AnimatedTextValue>['style']}
        testID={typeof rest.testID === 'string' ? rest.testID : undefined}
        accessibilityLabel={
          typeof rest.accessibilityLabel === 'string' ? rest.accessibilityLabel : undefined
        }
      />
    );
  }
  return <Animated.Text {...rest} style={styles} />;
});

interface AnimatedTextValueProps {
  text: SharedValue<string>;
  style: ComponentProps<typeof AnimatedTextInput>['style'];
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * A read-only text input whose text follows a shared value. It only shows a figure: it is no
 * stop for Tab, and screen readers hear the figure from the control it belongs to.
 */
const AnimatedTextValue = memo(function AnimatedTextValue({
  text,
  style,
  testID,
  accessibilityLabel,
}: AnimatedTextValueProps) {
  // `text` is the native text of the input; setting it from the interface thread needs no render.
  const animatedProps = useAnimatedProps(() => ({ text: text.value }) as object);
  return (
    <AnimatedTextInput
      underlineColorAndroid="transparent"
      editable={false}
      focusable={false}
      tabIndex={-1}
      aria-hidden={Platform.OS === 'web'}
      caretHidden
      pointerEvents="none"
      defaultValue={text.value}
      animatedProps={animatedProps}
      style={[inputStyles.input, style]}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    />
  );
});

const inputReset: TextStyle = { padding: 0, margin: 0 };
const inputStyles = StyleSheet.create({ input: inputReset });
