import { PlaceholderPage } from '@/routers/PlaceholderPage';
export { HeCoinShopBinDing } from '@/modules/purchased/bindings/HeCoinShopBinDing';

export function HeCoinShopPage() {
  return <PlaceholderPage route="/purchased/shop" />;
}
