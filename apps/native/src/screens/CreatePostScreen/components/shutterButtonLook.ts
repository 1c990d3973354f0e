import { StyleSheet, type PressableProps } from 'react-native';

const SIZE = 56;
const RING = 2;
const DISC = 40;
/** How long the disc takes to shrink when held, and to come back. */
export const PRESS_MS = 100;

export interface ShutterButtonProps extends Omit<PressableProps, 'style' | 'onPress'> {
  /** Where the shutter sits on the screen. */
  position: { bottom: number; left?: number; right?: number };
  onPress: () => void;
}

export const shutterStyles = StyleSheet.create({
  container: { position: 'absolute', alignItems: 'center' },
  control: { width: SIZE, height: SIZE },
  ring: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, borderWidth: RING },
  disc: {
    position: 'absolute',
    top: (SIZE - DISC) / 2,
    left: (SIZE - DISC) / 2,
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: '#fff',
  },
});
