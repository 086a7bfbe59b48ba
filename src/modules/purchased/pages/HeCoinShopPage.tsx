import { PlaceholderPage } from '@/routers/PlaceholderPage';

export function HeCoinShopPage() {
  return <PlaceholderPage route="/purchased/shop" />;
}
