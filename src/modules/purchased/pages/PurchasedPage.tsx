import { PlaceholderPage } from '@/routers/PlaceholderPage';
import { useTabRootPopups } from '@/routers/useTabRootPopups';
export { PurchasedBinDing } from '@/modules/purchased/bindings/PurchasedBinDing';

export function PurchasedPage() {
  useTabRootPopups('/purchased');
  return <PlaceholderPage route="/purchased" />;
}
