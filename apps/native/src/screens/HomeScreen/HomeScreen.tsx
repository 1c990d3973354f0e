import { PlaceholderScreen } from '@/screens/Placeholder';

export function HomeScreen() {
  return <PlaceholderScreen name="HomeScreen" />;
}
