import { StyleSheet, View, type ViewProps } from 'react-native';

import { useAppTheme } from '@/theme';

/** The page container every screen is built in. Other view properties pass through. */
export function Screen({ style, ...rest }: ViewProps) {
  const theme = useAppTheme();
  return (
    <View {...rest} style={[styles.screen, { backgroundColor: theme.colors.background }, style]} />
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    width: '100%',
    minHeight: 400,
    marginHorizontal: 'auto',
  },
});
