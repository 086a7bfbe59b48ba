/** A login authorisation request; WeChat echoes `state` back with its answer. */
export interface WechatAuthRequest {
  scope: string;
  state: string;
}

export interface WechatSdk {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Opens WeChat to authorise a login; true once the SDK has taken the request. */
  sendAuth(request: WechatAuthRequest): Promise<boolean>;
}
