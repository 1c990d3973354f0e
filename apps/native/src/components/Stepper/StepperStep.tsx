/*
 * Draws one step of a vertical stepper as a bordered card: an icon, then a column with the title
 * and whatever the current state reveals. The component keeps no state, so the parent moves a step
 * along by passing another `state`. Inactive fades the card, active shows the children, and
 * completed swaps the icon for a check and shows `completedCTA`.
 */
import Feather from '@expo/vector-icons/Feather';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Mask } from '@/components/Mask';
import { SourceSans, Typography } from '@/components/Typography';
import { alpha, useAppTheme } from '@/theme';

export type StepState = 'inactive' | 'active' | 'completed';

export interface StepperStepProps {
  state: StepState;
  /** Draws the step's icon in the given colour. */
  icon: (color: string) => ReactNode;
  /**
   * A plain string also feeds the accessibility label, with the state appended: "Connect" in an
   * active step reads "Connect, active". Any other node leaves the label undefined.
   */
  title: ReactNode;
  /**
   * Mounted while the step is active and unmounted when it leaves that state, so local state held
   * inside is lost.
   */
  children?: ReactNode;
  completedCTA?: ReactNode;
  testID?: string;
}

/** A faded line of step text. */
export function StepperStepBody({ children }: { children: ReactNode }) {
  return <Typography.Base style={styles.body}>{children}</Typography.Base>;
}

/** A row for a step's buttons. */
export function StepperStepCTA({ children }: { children: ReactNode }) {
  return <View style={styles.cta}>{children}</View>;
}

/** One step of the login stepper: its content shows only while active. */
export function StepperStep({
  state,
  icon,
  title,
  children,
  completedCTA,
  testID,
}: StepperStepProps) {
  const theme = useAppTheme();
  // Handed to `icon` for inactive and active steps; a completed step draws its check in the
  // primary colour without calling `icon`.
  const iconColor = state === 'inactive' ? theme.colors.foreground : theme.colors.primary;
  return (
    <View
      testID={testID}
      accessibilityState={{ disabled: state === 'inactive', checked: state === 'completed' }}
      accessibilityLabel={typeof title === 'string' ? `${title}, ${state}` : undefined}
      style={[
        styles.card,
        {
          borderColor: alpha(theme.components.typography.foreground, theme.dark ? 0.15 : 0.1),
          opacity: state === 'inactive' ? 0.5 : 1,
        },
      ]}
    >
      <View style={styles.icon}>
        <Mask disabled={state === 'inactive'}>
          {state === 'completed' ? (
            <Feather name="check" size={24} color={theme.colors.primary} />
          ) : (
            icon(iconColor)
          )}
        </Mask>
      </View>
      <View style={styles.column}>
        <Typography.Base font={SourceSans.SemiBold}>{title}</Typography.Base>
        {state === 'active' ? children : null}
        {state === 'completed' ? completedCTA : null}
      </View>
    </View>
  );
}

// `StepperStepComponent` is the same function object, so these statics can be reached through it
// too.
StepperStep.Body = StepperStepBody;
StepperStep.CTA = StepperStepCTA;

/** The step under its other name. @alias */
export const StepperStepComponent = StepperStep;

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    borderWidth: 1,
    borderRadius: 12,
    padding: 16,
    marginVertical: 8,
  },
  icon: { width: 24, height: 24, marginRight: 16 },
  column: { flex: 1 },
  body: { fontSize: 13, opacity: 0.5, marginTop: 8, maxWidth: 280 },
  cta: { flexDirection: 'row', marginTop: 12, gap: 8 },
});
