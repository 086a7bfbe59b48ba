export class PushService {
  static async initPushSdk(): Promise<void> {}
}
