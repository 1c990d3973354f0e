import { PlaceholderScreen } from '@/screens/Placeholder';

export function CreatePostDetailsScreen() {
  return <PlaceholderScreen name="CreatePostDetailsScreen" />;
}
