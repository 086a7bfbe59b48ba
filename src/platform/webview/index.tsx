import { createAdapter } from '../adapter';
import type * as PhoneWebViewModule from './PhoneWebView';
import type { WebViewPlatform } from './types';

// The library looks its native module up as it loads, which Jest has not: it loads on first use,
// so importing the adapter costs nothing and a test that puts its fake in first never loads it.
export const webView = createAdapter<WebViewPlatform>(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { PhoneWebView } = require('./PhoneWebView') as typeof PhoneWebViewModule;
  return { WebView: PhoneWebView, limits: [] };
});
