import { PlaceholderPage } from '@/routers/PlaceholderPage';
export { CSSearchBinDing } from '@/modules/mine/bindings/CSSearchBinDing';

export function CSSearchPage(props: { moduleId: string }) {
  return <PlaceholderPage route="/cs-search" details={{ ...props }} />;
}
