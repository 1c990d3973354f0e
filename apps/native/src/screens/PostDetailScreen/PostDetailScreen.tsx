import { PlaceholderScreen } from '@/screens/Placeholder';

export function PostDetailScreen() {
  return <PlaceholderScreen name="PostDetailScreen" />;
}
