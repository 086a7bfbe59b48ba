import { PlaceholderPage } from '@/routers/PlaceholderPage';
export { BeforeAskFormBinding } from '@/modules/mine/bindings/BeforeAskFormBinding';

export function BeforeAskFormPage() {
  return <PlaceholderPage route="/before-consult" />;
}
