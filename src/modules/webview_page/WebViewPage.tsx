import { PlaceholderPage } from '@/routers/PlaceholderPage';

export interface WebViewPageProps {
  title: string;
  url?: string;
  html?: string;
  jsCode?: string;
}

export function WebViewPage(props: WebViewPageProps) {
  return <PlaceholderPage route="/webview" details={{ ...props }} />;
}
