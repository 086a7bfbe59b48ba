import { NativeMethodChannel } from '@/platform/channel/NativeMethodChannel';

/** The chat SDK's channel on a phone: its native half holds the provider's SDK. */
export class EchatChannel extends NativeMethodChannel {
  constructor() {
    super('echat_plugin');
  }
}
