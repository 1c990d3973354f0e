import { PlaceholderScreen } from '@/screens/Placeholder';

export function IntroScreen() {
  return <PlaceholderScreen name="IntroScreen" />;
}
