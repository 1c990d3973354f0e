import {
  NavigationContext,
  StackActions,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { memo, useContext, useMemo } from 'react';

import { openUrl } from '@/platform/openUrl';
import { useAppTheme, type AppTheme } from '@/theme';

import { handleFromMention } from './handleFromMention';
import { ParsedBase, type ParsedBaseProps } from './ParsedBase';
import type { ParsedTextRule } from './parsedTextRules';
import { richTextRules } from './richText';
import { webAddressToOpen } from './webAddress';

export type NavigationHandle = Pick<NavigationProp<ParamListBase>, 'dispatch'>;

export interface RichBaseProps extends Omit<ParsedBaseProps, 'parse' | 'children'> {
  children?: string;
  /** The navigation handle of the screen that draws the text; a pressed mention pushes through it. */
  navigation?: NavigationHandle;
  /** Further rules, after the built-in ones. */
  parse?: readonly ParsedTextRule[];
}

/** No navigator around the text: a pressed mention only warns. */
const NO_NAVIGATION = {};

/**
 * The built-in rules per theme and navigation handle. Every text of a screen shares one set (and
 * so one set of compiled patterns) instead of making its own on each mount.
 */
const builtInRules = new WeakMap<object, WeakMap<object, ParsedTextRule[]>>();

function builtInRulesFor(theme: AppTheme, handle: NavigationHandle | undefined): ParsedTextRule[] {
  let byHandle = builtInRules.get(theme);
  if (!byHandle) {
    byHandle = new WeakMap();
    builtInRules.set(theme, byHandle);
  }
  const key = handle ?? NO_NAVIGATION;
  let rules = byHandle.get(key);
  if (!rules) {
    rules = richTextRules(theme, {
      onUrlPress: (url) => void openUrl(webAddressToOpen(url)),
      onMentionPress: (mention) => {
        if (!handle) {
          console.warn('RichBase: a mention was pressed outside any navigator');
          return;
        }
        // A push always adds a new profile screen, even over the same profile.
        handle.dispatch(StackActions.push('Profile', { handle: handleFromMention(mention) }));
      },
    });
    byHandle.set(key, rules);
  }
  return rules;
}

/** A text that users wrote: pressable addresses and mentions, and a little markup. */
export const RichBase = memo(function RichBase({ navigation, parse, ...rest }: RichBaseProps) {
  const theme = useAppTheme();
  // Without a handle from the caller, the screen's own handle is used.
  const screenNavigation = useContext(NavigationContext);
  const handle = navigation ?? screenNavigation;

  const rules = useMemo(() => {
    const builtIn = builtInRulesFor(theme, handle);
    return parse && parse.length > 0 ? [...builtIn, ...parse] : builtIn;
  }, [theme, handle, parse]);

  return <ParsedBase {...rest} parse={rules} />;
});
