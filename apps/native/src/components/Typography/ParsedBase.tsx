/*
 * Splits a string by a list of rules and draws the matches as nested texts inside one themed text,
 * so that they can have their own style and press handler.
 */
import { memo, useMemo, type ReactNode } from 'react';
import { Text } from 'react-native';

import { Base, type BaseProps } from './Base';
import type { ParsedTextRule } from './parsedTextRules';
import { splitByRules } from './richText';

export interface ParsedBaseProps extends Omit<BaseProps, 'children'> {
  /** The rules, in the order they apply. */
  parse?: readonly ParsedTextRule[];
  children?: ReactNode;
}

/**
 * One shared array keeps the memo below valid when no rules are passed; a new array on each render
 * would split the text again each time.
 */
const NO_RULES: readonly ParsedTextRule[] = [];

/** A themed text that draws its string split into plain and matched pieces. */
export const ParsedBase = memo(function ParsedBase({
  parse = NO_RULES,
  children,
  ...rest
}: ParsedBaseProps) {
  const content = useMemo(() => {
    // Only a plain string can be split; other children are drawn as they are and the rules are not
    // applied.
    if (typeof children !== 'string') return children;
    return splitByRules(children, parse).map((piece, index) => {
      const rule = piece.parsed;
      if (!rule) return piece.text;
      // The press handler receives the matched text itself, even when renderText shows something
      // else.
      const { onPress, renderText } = rule;
      return (
        <Text
          key={index}
          style={rule.style}
          onPress={onPress ? () => onPress(piece.text) : undefined}
          suppressHighlighting={onPress ? undefined : true}
        >
          {renderText ? renderText(piece.text) : piece.text}
        </Text>
      );
    });
  }, [children, parse]);
  return <Base {...rest}>{content}</Base>;
});
