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

/** One update for the framework to offer: it shows its own prompt, downloads and installs. */
export interface UpdateDescription {
  hasUpdate: boolean;
  isForce: boolean;
  isIgnorable: boolean;
  versionCode: number;
  versionName: string;
  updateContent: string;
  downloadUrl: string;
  /** In KB. */
  size: number;
}

export interface AppUpdater {
  init(options: UpdaterOptions): Promise<void>;
  /** Android only; no other platform calls it. */
  offer(description: UpdateDescription): Promise<void>;
}
