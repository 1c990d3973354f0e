import { PlaceholderScreen } from '@/screens/Placeholder';

export function CreatePostCropScreen() {
  return <PlaceholderScreen name="CreatePostCropScreen" />;
}
