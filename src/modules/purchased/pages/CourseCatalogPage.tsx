import { PlaceholderPage } from '@/routers/PlaceholderPage';
export { CourseCatalogBinding } from '@/modules/purchased/bindings/CourseCatalogBinding';

export function CourseCatalogPage({ args }: { args?: Record<string, unknown> }) {
  return <PlaceholderPage route="/course-catalog" details={args} />;
}
