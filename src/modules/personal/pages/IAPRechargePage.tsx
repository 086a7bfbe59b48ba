import { PlaceholderPage } from '@/routers/PlaceholderPage';
export { IAPRechargeBinding } from '@/modules/personal/bindings/IAPRechargeBinding';

export function IAPRechargePage() {
  return <PlaceholderPage route="/iap/recharge" />;
}
