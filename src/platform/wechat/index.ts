/*
 * Carries WeChat requests to the native side over a method channel and brings its responses back
 * over an event channel. Each request goes through `ask`, which reduces the native answer to a
 * boolean saying whether the request was taken. The outcome arrives separately: `onResponse`
 * passes each raw event through `parseWechatResponse` and hands on just the well-formed ones. The
 * two paths share no state, so a caller subscribes before sending to be sure of hearing the
 * answer.
 */
import { createAdapter } from '../adapter';
import { NativeEventChannel } from '../channel/NativeEventChannel';
import { NativeMethodChannel } from '../channel/NativeMethodChannel';
import { MissingPluginException, type EventChannel, type MethodChannel } from '../channel/types';
import type {
  WechatAuthRequest,
  WechatImageShare,
  WechatMiniProgramRequest,
  WechatResponse,
  WechatResponseKind,
  WechatSdk,
  WechatWebPageShare,
} from './types';

/**
 * 'other' is not listed because it is the fallback for a type that matches none of these.
 */
const kinds: readonly WechatResponseKind[] = ['auth', 'miniProgram', 'share', 'payment'];

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // `btoa` accepts only characters up to code 255, so each byte becomes one character. Adding them
  // singly avoids spreading a large picture into one call's arguments.
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** A response event as the native side sends it (an object or its JSON text); nothing when malformed. */
export function parseWechatResponse(event: unknown): WechatResponse | undefined {
  let value = event;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      return undefined;
    }
  }
  // Parsed text can also be null, a number or a string, so this check comes after the parsing.
  if (typeof value !== 'object' || value === null) return undefined;
  const raw = value as Record<string, unknown>;
  // `errCode` tells success from failure, so an event without a usable one is dropped, not guessed
  // at.
  if (typeof raw.errCode !== 'number' || !Number.isFinite(raw.errCode)) return undefined;
  const kind = kinds.find((k) => k === raw.type) ?? 'other';
  const response: WechatResponse = { kind, errCode: raw.errCode };
  // Optional fields are copied only when they are strings; otherwise the key stays absent and the
  // response is still delivered.
  if (typeof raw.errStr === 'string') response.errStr = raw.errStr;
  if (typeof raw.code === 'string') response.code = raw.code;
  if (typeof raw.state === 'string') response.state = raw.state;
  return response;
}

/** The WeChat SDK through its channel; an app built without the SDK answers false. */
export class WechatChannelSdk implements WechatSdk {
  constructor(
    private readonly channel: MethodChannel = new NativeMethodChannel('wechat_sdk'),
    private readonly events: EventChannel = new NativeEventChannel('wechat_sdk', 'onResponse'),
  ) {}

  registerApp(appId: string, universalLink: string): Promise<boolean> {
    return this.ask('registerApp', { appId, universalLink });
  }

  isInstalled(): Promise<boolean> {
    return this.ask('isWechatInstalled');
  }

  sendAuth({ scope, state }: WechatAuthRequest): Promise<boolean> {
    return this.ask('sendAuth', { scope, state });
  }

  openMiniProgram({ userName, path }: WechatMiniProgramRequest): Promise<boolean> {
    return this.ask('launchMiniProgram', { userName, path, miniProgramType: 'release' });
  }

  shareWebPage(share: WechatWebPageShare): Promise<boolean> {
    return this.ask('shareWebPage', {
      webPageUrl: share.webPageUrl,
      title: share.title,
      description: share.description,
      thumbnailUrl: share.thumbnailUrl,
      thumbnailSuffix: share.thumbnailSuffix,
      compressThumbnail: true,
      scene: share.scene,
    });
  }

  shareImage(share: WechatImageShare): Promise<boolean> {
    return this.ask('shareImage', {
      imageBase64: toBase64(share.image),
      suffix: share.suffix,
      thumbnailBase64: toBase64(share.thumbnail),
      compressThumbnail: true,
      scene: share.scene,
    });
  }

  onResponse(listener: (response: WechatResponse) => void): () => void {
    return this.events.listen((event) => {
      const response = parseWechatResponse(event);
      if (response) listener(response);
    });
  }

  private async ask(method: string, args?: Record<string, unknown>): Promise<boolean> {
    try {
      // Just the value `true` counts as yes; null, 1 or "true" give false.
      return (await this.channel.invokeMethod<unknown>(method, args)) === true;
    } catch (error) {
      // A missing native half is an expected state and reads as "not taken"; other errors go on to
      // the caller.
      if (error instanceof MissingPluginException) return false;
      throw error;
    }
  }
}

export const wechatSdk = createAdapter<WechatSdk>(() => new WechatChannelSdk());
