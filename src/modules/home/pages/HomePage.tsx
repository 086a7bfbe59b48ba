import { PlaceholderPage } from '@/routers/PlaceholderPage';
import { useHomePopups } from '@/routers/useTabRootPopups';

export function HomePage() {
  useHomePopups();
  return <PlaceholderPage route="/home" />;
}
