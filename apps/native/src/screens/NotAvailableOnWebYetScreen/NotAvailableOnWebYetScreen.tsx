import { PlaceholderScreen } from '@/screens/Placeholder';

export function NotAvailableOnWebYetScreen() {
  return <PlaceholderScreen name="NotAvailableOnWebYetScreen" />;
}
