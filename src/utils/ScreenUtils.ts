import { Dimensions } from 'react-native';

interface WindowData {
  width: number;
  height: number;
  topPadding: number;
}

/** Screen metrics, re-read from the window on every `getInstance()`. */
export class ScreenUtils {
  private static _singleton: ScreenUtils | undefined;
  private static _designW = 375;
  // The window carries no safe-area inset; the root view hands it over.
  private static insetTop = 0;

  sw = 0;
  screenHeight = 0;
  topPadding = 0;
  private lastData: WindowData | undefined;

  private constructor() {}

  static getInstance(): ScreenUtils {
    if (ScreenUtils._singleton === undefined) ScreenUtils._singleton = new ScreenUtils();
    ScreenUtils._singleton.read();
    return ScreenUtils._singleton;
  }

  /** Called by the root view whenever the safe-area top inset (the status bar) changes. */
  static setWindowMetrics(metrics: { topPadding: number }): void {
    ScreenUtils.insetTop = Number.isFinite(metrics.topPadding) ? metrics.topPadding : 0;
  }

  static get designWidth(): number {
    return ScreenUtils._designW;
  }

  static resetForTesting(): void {
    ScreenUtils._singleton = undefined;
    ScreenUtils.insetTop = 0;
  }

  private read(): void {
    const window = Dimensions.get('window');
    const data: WindowData = { width: window.width, height: window.height, topPadding: ScreenUtils.insetTop };
    const last = this.lastData;
    if (last && last.width === data.width && last.height === data.height && last.topPadding === data.topPadding) {
      return;
    }
    this.lastData = data;
    this.sw = data.width;
    this.screenHeight = data.height;
    this.topPadding = data.topPadding;
  }
}

/** Scales a size of the 375-point design to the window width; unchanged while the width is 0. */
export function pt(x: number): number {
  const width = ScreenUtils.getInstance().sw;
  return width === 0 ? x : (x * width) / ScreenUtils.designWidth;
}
