import { PlaceholderPage } from '@/routers/PlaceholderPage';

export function OrderSearchPage() {
  return <PlaceholderPage route="/searchorder" />;
}
