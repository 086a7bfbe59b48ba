import { PlaceholderPage } from '@/routers/PlaceholderPage';

export function MinePage() {
  return <PlaceholderPage route="/user" />;
}
