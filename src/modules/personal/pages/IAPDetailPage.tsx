import { PlaceholderPage } from '@/routers/PlaceholderPage';

export function IAPDetailPage() {
  return <PlaceholderPage route="/iap/detail" />;
}
