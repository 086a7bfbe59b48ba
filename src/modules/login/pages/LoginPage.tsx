import { PlaceholderPage } from '@/routers/PlaceholderPage';

export function LoginPage() {
  return <PlaceholderPage route="/login" />;
}
