import { PlaceholderPage } from '@/routers/PlaceholderPage';

export function BeforeAskFormPage() {
  return <PlaceholderPage route="/before-consult" />;
}
