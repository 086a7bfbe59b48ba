import { PlaceholderPage } from '@/routers/PlaceholderPage';

export function PersonalMorePage() {
  return <PlaceholderPage route="/personal/more" />;
}
