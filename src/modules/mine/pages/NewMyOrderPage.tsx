import { PlaceholderPage } from '@/routers/PlaceholderPage';

export function NewMyOrderPage() {
  return <PlaceholderPage route="/neworder" />;
}
