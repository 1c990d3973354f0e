import { PlaceholderScreen } from '@/screens/Placeholder';

export function NotImplementedYetScreen() {
  return <PlaceholderScreen name="NotImplementedYetScreen" />;
}
