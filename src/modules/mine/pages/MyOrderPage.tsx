import { PlaceholderPage } from '@/routers/PlaceholderPage';

export function MyOrderPage() {
  return <PlaceholderPage route="/order" />;
}
