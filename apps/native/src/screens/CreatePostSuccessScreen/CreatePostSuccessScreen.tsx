import { PlaceholderScreen } from '@/screens/Placeholder';

export function CreatePostSuccessScreen() {
  return <PlaceholderScreen name="CreatePostSuccessScreen" />;
}
