import { PlaceholderPage } from '@/routers/PlaceholderPage';

export function PersonalPage() {
  return <PlaceholderPage route="/personal" />;
}
