import { PlaceholderScreen } from '@/screens/Placeholder';

export function LoginScreen(_props: { isInNavigator?: boolean }) {
  return <PlaceholderScreen name="LoginScreen" />;
}
