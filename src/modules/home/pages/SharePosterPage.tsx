import { PlaceholderPage } from '@/routers/PlaceholderPage';

export function SharePosterPage() {
  return <PlaceholderPage route="/home/poster" />;
}
