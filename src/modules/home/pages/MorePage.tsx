import { PlaceholderPage } from '@/routers/PlaceholderPage';

export function MorePage(props: { title: string; id: number }) {
  return <PlaceholderPage route="/purchased/more" details={{ ...props }} />;
}
