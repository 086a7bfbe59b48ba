import { PlaceholderPage } from '@/routers/PlaceholderPage';

export function PersonalRealNamePage() {
  return <PlaceholderPage route="/personal/realname" />;
}
