import { PlaceholderPage } from '@/routers/PlaceholderPage';
import { useTabRootPopups } from '@/routers/useTabRootPopups';

export function PurchasedPage() {
  useTabRootPopups('/purchased');
  return <PlaceholderPage route="/purchased" />;
}
