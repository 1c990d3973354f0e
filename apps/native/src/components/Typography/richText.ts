/*
 * Turns user-written text into pieces that carry the rule for drawing and pressing them.
 * `richTextRules` binds the patterns and renderers to a theme and to the caller's handlers;
 * `splitByRules` gives the matchers of such a list to `splitText` and joins each resulting index
 * back to its rule. List order decides which markup wins: bold must precede italic, whose pattern
 * would otherwise take "*one*" out of "**one**".
 */
import type { TextStyle } from 'react-native';

import { alpha, type AppTheme } from '@/theme';

import type { ParsedTextRule } from './parsedTextRules';
import { SourceSans } from './SourceSans';
import { splitText, type TextPiece } from './splitText';
import { ruleMatcher } from './parsedTextRules';

/** The markup patterns of user-written texts, in the order they apply. */
export const RICH_TEXT_PATTERNS = {
  mention: /@[A-Za-z0-9_.]+/,
  bold: /\*\*[^*]+\*\*/,
  italic: /\*[^*]+\*/,
  // The inner run excludes asterisks, not tildes, and is as long as possible.
  strikeThrough: /~~[^*]+~~/,
  // No multi-line mode: only at the start of a piece.
  heading: /^#.+/,
  code: /`[^*]+`/,
} as const;

/**
 * Each renderer removes its marker throughout the matched piece, not just at the ends, so "`one`
 * or `two`" shows as "one or two". The heading renderer needs white space after the "#", which is
 * why "#Title" keeps it.
 */
export const richTextRenderers = {
  bold: (text: string) => text.replace(/\*\*/g, ''),
  italic: (text: string) => text.replace(/\*/g, ''),
  strikeThrough: (text: string) => text.replace(/~~/g, ''),
  heading: (text: string) => text.replace(/#\s/g, ''),
  code: (text: string) => text.replace(/`/g, ''),
};

export interface RichTextActions {
  onUrlPress: (url: string) => void;
  onMentionPress: (mention: string) => void;
}

/**
 * These styles use no theme colour, so the rule lists can share them; the mention and code styles
 * are built per call.
 */
const underline: TextStyle = { textDecorationLine: 'underline' };
const bold: TextStyle = { fontFamily: SourceSans.SemiBold };
const italic: TextStyle = { fontFamily: SourceSans.RegularItalic };
const strikeThrough: TextStyle = { textDecorationLine: 'line-through' };
const heading: TextStyle = { fontFamily: SourceSans.SemiBold, fontSize: 16 };

/** The seven built-in rules of rich text, in order. */
export function richTextRules(theme: AppTheme, actions: RichTextActions): ParsedTextRule[] {
  // Each call makes new rule objects, and `ruleMatcher` caches by object identity, so keeping the
  // list also keeps its compiled matchers.
  return [
    { name: 'url', type: 'url', style: underline, onPress: actions.onUrlPress },
    {
      name: 'mention',
      pattern: RICH_TEXT_PATTERNS.mention,
      style: { color: theme.colors.primary, fontFamily: SourceSans.SemiBold },
      onPress: actions.onMentionPress,
    },
    {
      name: 'bold',
      pattern: RICH_TEXT_PATTERNS.bold,
      style: bold,
      renderText: richTextRenderers.bold,
    },
    {
      name: 'italic',
      pattern: RICH_TEXT_PATTERNS.italic,
      style: italic,
      renderText: richTextRenderers.italic,
    },
    {
      name: 'strikeThrough',
      pattern: RICH_TEXT_PATTERNS.strikeThrough,
      style: strikeThrough,
      renderText: richTextRenderers.strikeThrough,
    },
    {
      name: 'heading',
      pattern: RICH_TEXT_PATTERNS.heading,
      style: heading,
      renderText: richTextRenderers.heading,
    },
    {
      name: 'code',
      pattern: RICH_TEXT_PATTERNS.code,
      style: {
        fontFamily: SourceSans.SemiBold,
        color: theme.colors.primary,
        backgroundColor: alpha(theme.colors.foreground, 0.1),
        borderRadius: 4,
        padding: 4,
      },
      renderText: richTextRenderers.code,
    },
  ];
}

/** Splits a text by rules; a piece carries its rule (null for plain text). */
export function splitByRules(
  text: string,
  rules: readonly ParsedTextRule[],
): (TextPiece & { parsed: ParsedTextRule | null })[] {
  // `splitText` numbers the rules by their place in the matcher array, which `map` keeps equal to
  // their place in `rules`. Leaving a rule out of one array alone would pair pieces with the wrong
  // styles.
  return splitText(text, rules.map(ruleMatcher)).map((piece) => ({
    ...piece,
    parsed: piece.rule === -1 ? null : rules[piece.rule],
  }));
}
