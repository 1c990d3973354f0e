import { View, type ViewProps } from 'react-native';

/**
 * The plain view, with no insets of its own: screens that need the status
 * bar's room add it themselves.
 */
export function SafeAreaView(props: ViewProps) {
  return <View {...props} />;
}
