/** URL launching, WeChat mini programs and shares. */
export class LaunchUtil {
  private static _instance: LaunchUtil | undefined;

  static async getInstance(): Promise<LaunchUtil> {
    return (LaunchUtil._instance ??= new LaunchUtil());
  }
}
