/** Page-view records for the log store. */
export class AliyunLogService {
  static async initLogClient(): Promise<void> {}

  static addPageLog(_current: string, _previous: string): void {}
}
