import { PlaceholderPage } from '@/routers/PlaceholderPage';

export function ConfigNetworkPage() {
  return <PlaceholderPage route="/config" />;
}
