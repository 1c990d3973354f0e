import { PlaceholderScreen } from '@/screens/Placeholder';

export function RemoteSigningScreen() {
  return <PlaceholderScreen name="RemoteSigningScreen" />;
}
