import { PlaceholderPage } from '@/routers/PlaceholderPage';
export { IAPDetailBinding } from '@/modules/personal/bindings/IAPDetailBinding';

export function IAPDetailPage() {
  return <PlaceholderPage route="/iap/detail" />;
}
