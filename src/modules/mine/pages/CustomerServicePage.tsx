import { PlaceholderPage } from '@/routers/PlaceholderPage';
export { CustomerServiceBinDing } from '@/modules/mine/bindings/CustomerServiceBinDing';

export function CustomerServicePage() {
  return <PlaceholderPage route="/cs-center" />;
}
