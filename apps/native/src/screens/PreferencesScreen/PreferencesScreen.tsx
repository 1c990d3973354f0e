import { PlaceholderScreen } from '@/screens/Placeholder';

export function PreferencesScreen() {
  return <PlaceholderScreen name="PreferencesScreen" />;
}
