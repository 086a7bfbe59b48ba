import { PlaceholderPage } from '@/routers/PlaceholderPage';

export function CourseCatalogPage() {
  return <PlaceholderPage route="/course-catalog" />;
}
