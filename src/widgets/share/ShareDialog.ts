import { Log } from '@/common/utils/Log';

/** The web-page share sheet: WeChat friend, WeChat moments and copy link for a page's share options. */
export interface ShareDialogImpl {
  /** Options as a page gives them: "title", "desc", "link" and "imgUrl". */
  showShareModalBottomSheet(options: Record<string, unknown>): Promise<void>;
}

/** Until the share sheet is installed, a share tap only leaves a trace in debug builds. */
const notInstalled: ShareDialogImpl = {
  async showShareModalBottomSheet(options) {
    Log.d('share sheet not installed', options);
  },
};

let impl: ShareDialogImpl = notInstalled;

export const ShareDialog = {
  /** Puts the share sheet behind `showShareModalBottomSheet`. */
  install(sheet: ShareDialogImpl): void {
    impl = sheet;
  },

  showShareModalBottomSheet(options: Record<string, unknown>): Promise<void> {
    return impl.showShareModalBottomSheet(options);
  },

  resetForTesting(): void {
    impl = notInstalled;
  },
};
