/** Settings of the Android in-app update framework. */
export interface UpdaterOptions {
  debug: boolean;
  isGet: boolean;
  isPostJson: boolean;
  timeout: number;
  isWifiOnly: boolean;
  isAutoMode: boolean;
  supportSilentInstall: boolean;
  enableRetry: boolean;
  retryContent: string;
  retryUrl: string;
  params: Record<string, string>;
}

export interface AppUpdater {
  init(options: UpdaterOptions): Promise<void>;
}
