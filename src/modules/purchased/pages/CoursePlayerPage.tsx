import { PlaceholderPage } from '@/routers/PlaceholderPage';

export function CoursePlayerPage() {
  return <PlaceholderPage route="/course-play" />;
}
