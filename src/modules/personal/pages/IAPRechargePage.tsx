import { PlaceholderPage } from '@/routers/PlaceholderPage';

export function IAPRechargePage() {
  return <PlaceholderPage route="/iap/recharge" />;
}
