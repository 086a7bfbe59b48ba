import { FakeCalls } from '../FakeCalls';
import type { AppFiles } from './types';

export class FakeAppFiles implements AppFiles {
  readonly fake = new FakeCalls<'documentsDirectory'>();

  constructor(public directory: string | undefined = '/fake/documents') {}

  async documentsDirectory(): Promise<string | undefined> {
    this.fake.record('documentsDirectory');
    return this.directory;
  }
}
