import { PlaceholderPage } from '@/routers/PlaceholderPage';

export function VerifyCodePage() {
  return <PlaceholderPage route="/login/verifyCode" />;
}
