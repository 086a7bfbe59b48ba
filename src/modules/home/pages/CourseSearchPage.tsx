import { PlaceholderPage } from '@/routers/PlaceholderPage';

export function CourseSearchPage() {
  return <PlaceholderPage route="/search" />;
}
