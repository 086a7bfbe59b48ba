/*
 * Records updater calls for tests without contacting a framework. `offers` keeps the very objects
 * passed in, so changing one afterwards changes its entry too.
 */
import { FakeCalls } from '../FakeCalls';
import type { AppUpdater, UpdateDescription, UpdaterOptions } from './types';

export class FakeAppUpdater implements AppUpdater {
  readonly fake = new FakeCalls<'init' | 'offer'>();
  /** Every description offered, in order. */
  readonly offers: UpdateDescription[] = [];

  async init(options: UpdaterOptions): Promise<void> {
    this.fake.record('init', options);
  }

  async offer(description: UpdateDescription): Promise<void> {
    this.fake.record('offer', description);
    this.offers.push(description);
  }
}
