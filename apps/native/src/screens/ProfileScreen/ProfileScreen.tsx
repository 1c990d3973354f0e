import { PlaceholderScreen } from '@/screens/Placeholder';

export function ProfileScreen() {
  return <PlaceholderScreen name="ProfileScreen" />;
}
