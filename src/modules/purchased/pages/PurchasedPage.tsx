import { PlaceholderPage } from '@/routers/PlaceholderPage';

export function PurchasedPage() {
  return <PlaceholderPage route="/purchased" />;
}
