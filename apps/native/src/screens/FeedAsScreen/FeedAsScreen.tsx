import { PlaceholderScreen } from '@/screens/Placeholder';

export function FeedAsScreen() {
  return <PlaceholderScreen name="FeedAsScreen" />;
}
