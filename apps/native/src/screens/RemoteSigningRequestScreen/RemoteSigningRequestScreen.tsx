import { PlaceholderScreen } from '@/screens/Placeholder';

export function RemoteSigningRequestScreen() {
  return <PlaceholderScreen name="RemoteSigningRequestScreen" />;
}
