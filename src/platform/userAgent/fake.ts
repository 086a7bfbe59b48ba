/*
 * Records each `init` and copies `agent` into the value the getter returns, so a change to `agent`
 * shows only after the next `init`.
 */
import { FakeCalls } from '../FakeCalls';
import type { UserAgentService } from './types';

/** Gives `agent` once `init` has run. */
export class FakeUserAgentService implements UserAgentService {
  readonly fake = new FakeCalls<'init'>();
  private value: string | undefined;

  /**
   * An explicit undefined takes the default too; for a platform without an agent, set `agent` to
   * undefined before `init`.
   */
  constructor(public agent: string | undefined = 'FakeAgent/1.0') {}

  get webViewUserAgent(): string | undefined {
    return this.value;
  }

  async init(): Promise<void> {
    this.fake.record('init');
    this.value = this.agent;
  }
}
