import { FakeCalls } from '../FakeCalls';
import type { AppUpdater, UpdaterOptions } from './types';

export class FakeAppUpdater implements AppUpdater {
  readonly fake = new FakeCalls<'init'>();

  async init(options: UpdaterOptions): Promise<void> {
    this.fake.record('init', options);
  }
}
