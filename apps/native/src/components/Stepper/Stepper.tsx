import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { StepperStep } from './StepperStep';

/** A vertical column of steps that grows to fill the space. */
export function Stepper({ children }: { children: ReactNode }) {
  return <View style={styles.stepper}>{children}</View>;
}

Stepper.Step = StepperStep;

const styles = StyleSheet.create({
  stepper: { flexGrow: 1, marginHorizontal: 16 },
});
