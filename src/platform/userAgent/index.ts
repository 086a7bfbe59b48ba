import { createAdapter } from '../adapter';
import { NativeMethodChannel } from '../channel/NativeMethodChannel';
import { MissingPluginException, type MethodChannel } from '../channel/types';
import { platformWarn } from '../platformLog';
import type { UserAgentService } from './types';

/** Reads the web view's user agent once through the "user_agent" channel. */
export class ChannelUserAgentService implements UserAgentService {
  private value: string | undefined;

  constructor(private readonly channel: MethodChannel = new NativeMethodChannel('user_agent')) {}

  get webViewUserAgent(): string | undefined {
    return this.value;
  }

  async init(): Promise<void> {
    try {
      const answer = await this.channel.invokeMethod<unknown>('getWebViewUserAgent');
      this.value = typeof answer === 'string' ? answer : undefined;
    } catch (error) {
      // Start-up waits for this; without a user agent requests still go out.
      if (!(error instanceof MissingPluginException)) platformWarn('No web view user agent', error);
    }
  }
}

export const userAgentService = createAdapter<UserAgentService>(() => new ChannelUserAgentService());
