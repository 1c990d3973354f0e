import { PlaceholderScreen } from '@/screens/Placeholder';

export function CreatePostScreen() {
  return <PlaceholderScreen name="CreatePostScreen" />;
}
