/*
 * Stands in for the clipboard in memory, recording each setString call and keeping the last text
 * written.
 */
import { FakeCalls } from '../FakeCalls';
import type { ClipboardService } from './types';

export class FakeClipboard implements ClipboardService {
  readonly fake = new FakeCalls<'setString'>();
  text: string | undefined;

  async setString(text: string): Promise<void> {
    this.fake.record('setString', text);
    this.text = text;
  }
}
