import { PlaceholderPage } from '@/routers/PlaceholderPage';
import { useTabRootPopups } from '@/routers/useTabRootPopups';

export function MinePage() {
  useTabRootPopups('/user');
  return <PlaceholderPage route="/user" />;
}
