import { PlaceholderPage } from '@/routers/PlaceholderPage';

export function BindingMobilePage() {
  return <PlaceholderPage route="/login/bindingMobile" />;
}
