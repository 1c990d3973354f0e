import { PlaceholderScreen } from '@/screens/Placeholder';

export function CreatePostAdvancedSettingsScreen() {
  return <PlaceholderScreen name="CreatePostAdvancedSettingsScreen" />;
}
