/*
 * Stands in for the status bar: each `setStyle` call is recorded, and `style` holds the last one,
 * undefined until the first call.
 */
import { FakeCalls } from '../FakeCalls';
import type { StatusBarService, StatusBarStyle } from './types';

export class FakeStatusBarService implements StatusBarService {
  readonly fake = new FakeCalls<'setStyle'>();
  style: StatusBarStyle | undefined;

  setStyle(style: StatusBarStyle): void {
    this.fake.record('setStyle', style);
    this.style = style;
  }
}
