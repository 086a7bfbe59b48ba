import { PlaceholderPage } from '@/routers/PlaceholderPage';

export function CustomerServicePage() {
  return <PlaceholderPage route="/cs-center" />;
}
