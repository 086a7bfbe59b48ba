import { PlaceholderPage } from '@/routers/PlaceholderPage';

export function MeracastPage(props: { url: string }) {
  return <PlaceholderPage route="/course/meracast" details={{ ...props }} />;
}
