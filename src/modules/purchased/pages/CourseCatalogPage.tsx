import { PlaceholderPage } from '@/routers/PlaceholderPage';

export function CourseCatalogPage({ args }: { args?: Record<string, unknown> }) {
  return <PlaceholderPage route="/course-catalog" details={args} />;
}
