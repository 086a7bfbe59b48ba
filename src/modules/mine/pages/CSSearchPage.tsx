import { PlaceholderPage } from '@/routers/PlaceholderPage';

export function CSSearchPage(props: { moduleId: string }) {
  return <PlaceholderPage route="/cs-search" details={{ ...props }} />;
}
