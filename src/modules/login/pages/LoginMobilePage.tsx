import { PlaceholderPage } from '@/routers/PlaceholderPage';

export function LoginMobilePage() {
  return <PlaceholderPage route="/login/mobile" />;
}
