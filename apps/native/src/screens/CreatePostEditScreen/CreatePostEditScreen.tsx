import { PlaceholderScreen } from '@/screens/Placeholder';

export function CreatePostEditScreen() {
  return <PlaceholderScreen name="CreatePostEditScreen" />;
}
