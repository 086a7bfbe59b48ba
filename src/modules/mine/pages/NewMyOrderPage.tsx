import { PlaceholderPage } from '@/routers/PlaceholderPage';

export function NewMyOrderPage({ args }: { args?: Record<string, unknown> }) {
  return <PlaceholderPage route="/neworder" details={args} />;
}
