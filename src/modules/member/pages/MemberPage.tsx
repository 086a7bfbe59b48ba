import { PlaceholderPage } from '@/routers/PlaceholderPage';

export function MemberPage() {
  return <PlaceholderPage route="/vip" />;
}
