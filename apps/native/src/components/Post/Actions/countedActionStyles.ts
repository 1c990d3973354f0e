import { StyleSheet } from 'react-native';

export const ICON_SIZE = 24;

/** The spinner over an action's icon, and the highlighted copy over the plain one. */
export const countedActionStyles = StyleSheet.create({
  spinner: {
    position: 'absolute',
    left: (ICON_SIZE - 40) / 2,
    top: '50%',
    marginTop: -20,
    width: 40,
    height: 40,
  },
  layer: { position: 'absolute', left: 0, top: 0 },
});
