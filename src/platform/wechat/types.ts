/** A login authorisation request; WeChat echoes `state` back with its answer. */
export interface WechatAuthRequest {
  scope: string;
  state: string;
}

/** Where a share goes: a chat or Moments. */
export type WechatScene = 'session' | 'timeline';

/** A mini program's page; the release version always opens. */
export interface WechatMiniProgramRequest {
  /** The mini program's id ("gh_" and 12 hexadecimal digits). */
  userName: string;
  path: string;
}

export interface WechatWebPageShare {
  webPageUrl: string;
  title: string;
  description: string;
  /** A network picture, compressed by the SDK. */
  thumbnailUrl: string;
  /** The thumbnail's file suffix, e.g. ".png"; "" when its URL has none. */
  thumbnailSuffix: string;
  scene: WechatScene;
}

export interface WechatImageShare {
  image: Uint8Array;
  suffix: string;
  /** Compressed by the SDK. */
  thumbnail: Uint8Array;
  scene: WechatScene;
}

export type WechatResponseKind = 'auth' | 'miniProgram' | 'share' | 'payment' | 'other';

/** What WeChat reports back once the user returns to the app; `errCode` 0 is success. */
export interface WechatResponse {
  kind: WechatResponseKind;
  errCode: number;
  errStr?: string;
  /** Login authorisation only. */
  code?: string;
  state?: string;
}

/** WeChat's code for a request it does not support. */
export const wechatUnsupported = -5;

export interface WechatSdk {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Opens WeChat to authorise a login; true once the SDK has taken the request. */
  sendAuth(request: WechatAuthRequest): Promise<boolean>;
  /** True once the SDK has taken the request; the outcome comes later through `onResponse`. */
  openMiniProgram(request: WechatMiniProgramRequest): Promise<boolean>;
  shareWebPage(share: WechatWebPageShare): Promise<boolean>;
  shareImage(share: WechatImageShare): Promise<boolean>;
  /** Every response from WeChat until the returned function is called. */
  onResponse(listener: (response: WechatResponse) => void): () => void;
}
