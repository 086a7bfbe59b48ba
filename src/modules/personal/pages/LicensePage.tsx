import { PlaceholderPage } from '@/routers/PlaceholderPage';

export function LicensePage() {
  return <PlaceholderPage route="/license" />;
}
