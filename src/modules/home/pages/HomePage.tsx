import { PlaceholderPage } from '@/routers/PlaceholderPage';

export function HomePage() {
  return <PlaceholderPage route="/home" />;
}
