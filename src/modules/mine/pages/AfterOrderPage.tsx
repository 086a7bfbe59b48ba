import { PlaceholderPage } from '@/routers/PlaceholderPage';

export function AfterOrderPage() {
  return <PlaceholderPage route="/afterorder" />;
}
