import { PlaceholderPage } from '@/routers/PlaceholderPage';
import { useTabRootPopups } from '@/routers/useTabRootPopups';

export function MemberPage() {
  useTabRootPopups('/vip');
  return <PlaceholderPage route="/vip" />;
}
