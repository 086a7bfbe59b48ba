/** URL launching, WeChat mini programs and shares. */
export class LaunchUtil {
  private static _instance: LaunchUtil | undefined;

  static async getInstance(): Promise<LaunchUtil> {
    return (LaunchUtil._instance ??= new LaunchUtil());
  }

  /** Opens the WeChat mini program an "openmp://" link names. Not built yet: opens nothing. */
  static async lanchWithRouteUrl(url: string): Promise<void> {}
}
