import { PlaceholderPage } from '@/routers/PlaceholderPage';

export function AboutUsPage() {
  return <PlaceholderPage route="/about-us" />;
}
