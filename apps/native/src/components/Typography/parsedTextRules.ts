import type { StyleProp, TextStyle } from 'react-native';

import { patternMatcher, type TextMatcher } from './splitText';
import { matchWebAddress } from './webAddress';

/** One rule of a pattern text. */
export interface ParsedTextRule {
  /** A name for the rule, for keys and tests. */
  name?: string;
  /** The kind "url": web addresses as the pattern text recognises them. */
  type?: 'url';
  /** What the rule matches, when it is not of a kind. */
  pattern?: RegExp;
  /** The style added to a matched piece. */
  style?: StyleProp<TextStyle>;
  /** Called with the matched text when the piece is pressed. */
  onPress?: (text: string) => void;
  /** Turns the matched text into the text shown. */
  renderText?: (text: string) => string;
}

const NEVER: TextMatcher = () => null;
const matchers = new WeakMap<ParsedTextRule, TextMatcher>();

/** The matcher of a rule; made once per rule object. */
export function ruleMatcher(rule: ParsedTextRule): TextMatcher {
  let matcher = matchers.get(rule);
  if (!matcher) {
    if (rule.type === 'url') matcher = matchWebAddress;
    else if (rule.pattern) matcher = patternMatcher(rule.pattern);
    else matcher = NEVER;
    matchers.set(rule, matcher);
  }
  return matcher;
}
