import { PlaceholderScreen } from '@/screens/Placeholder';

export function Curate() {
  return <PlaceholderScreen name="Curate" />;
}
