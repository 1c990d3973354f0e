import Feather from '@expo/vector-icons/Feather';
import { useState, type ReactNode } from 'react';
import { Platform, Pressable } from 'react-native';

import { Mask } from '@/components/Mask';
import { useAppTheme } from '@/theme';

import { ActionCount } from './ActionCount';
import { ActionRoot } from './ActionRoot';
import type { Motion } from '@/platform/motion';
import {
  FadedWhileLoading,
  FadingHighlight,
  ICON_SIZE,
  Spinner,
  type IconName,
} from './countedActionLayers';

export interface CountedActionViewProps {
  icon: IconName;
  added: Motion['value'];
  loading: Motion['value'];
  /** The spinner is drawn (its opacity follows `loading`). */
  spinning: boolean;
  /** The count shown beside the icon. */
  count: number;
  showCount: boolean;
  onPress: () => void;
  /**
   * Put on the row; the button and the count derive theirs, so mirror-1 gives mirror-1-button and
   * mirror-1-count.
   */
  testID: string;
  accessibilityLabel: string;
  selected: boolean;
}

/**
 * An action's icon, its highlighted copy, its spinner and its count. At rest the button is drawn
 * with plain views: the animated layers (the spinner's fade, the highlight's fade) are made only
 * while a request runs or once the viewer has done it while the button was shown, so a list's
 * cards start no animation work of their own.
 */
export function CountedActionView({
  icon,
  added,
  loading,
  spinning,
  count,
  showCount,
  onPress,
  testID,
  accessibilityLabel,
  selected,
}: CountedActionViewProps) {
  const theme = useAppTheme();
  // Done before the button was made: the highlighted icon stands alone, with nothing to fade.
  const [selectedAtStart] = useState(selected);
  let icons: ReactNode;
  if (!selected) {
    icons = <Feather name={icon} size={ICON_SIZE} color={theme.colors.foreground} />;
  } else if (selectedAtStart) {
    icons = (
      <Mask>
        <Feather name={icon} size={ICON_SIZE} color={theme.colors.primary} />
      </Mask>
    );
  } else {
    icons = <FadingHighlight icon={icon} added={added} />;
  }
  return (
    <ActionRoot testID={testID}>
      {spinning ? <Spinner loading={loading} /> : null}
      <Pressable
        onPress={onPress}
        hitSlop={12}
        testID={`${testID}-button`}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        // A toggle: on the web a pressed button, on the phone a selected one.
        accessibilityState={Platform.OS === 'web' ? undefined : { selected }}
        aria-pressed={selected}
      >
        {spinning ? <FadedWhileLoading loading={loading}>{icons}</FadedWhileLoading> : icons}
      </Pressable>
      {showCount ? <ActionCount count={count} testID={`${testID}-count`} /> : null}
    </ActionRoot>
  );
}
