import { FakeMethodChannel } from '@/platform/channel/FakeMethodChannel';

/** The log channel with a native half that accepts every call; `fail` and `answer` script it. */
export class FakeAliyunLogSdk extends FakeMethodChannel {
  constructor() {
    super('aliyun_log');
    for (const method of ['config', 'setTopic', 'addTag', 'create', 'addLog']) this.answer(method, null);
  }

  /** The records sent, in order. */
  get records(): Record<string, string>[] {
    return this.callsOf<Record<string, string>>('addLog');
  }
}
