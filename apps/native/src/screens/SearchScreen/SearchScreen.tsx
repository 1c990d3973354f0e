import { PlaceholderScreen } from '@/screens/Placeholder';

export function SearchScreen() {
  return <PlaceholderScreen name="SearchScreen" />;
}
