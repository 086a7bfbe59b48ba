/*
 * Plays the WeChat SDK in memory, recording each request and answering it from fields a test can
 * set. Registration, installation and authorisation resolve to the constructor's flags, while
 * shares and mini programs resolve to true. A taken request also sends a response through `answer`
 * and `emit` while the call is still running, before its promise is returned, so a test must
 * subscribe before it makes the request.
 */
import { FakeCalls } from '../FakeCalls';
import type {
  WechatAuthRequest,
  WechatImageShare,
  WechatMiniProgramRequest,
  WechatResponse,
  WechatResponseKind,
  WechatSdk,
  WechatWebPageShare,
} from './types';

type Method = 'registerApp' | 'isInstalled' | 'sendAuth' | 'openMiniProgram' | 'shareWebPage' | 'shareImage';

/**
 * WeChat for tests. Each taken request answers on the response stream with `reply` (success
 * unless told otherwise; `reply = undefined` answers nothing); `emit` sends any response.
 */
export class FakeWechatSdk implements WechatSdk {
  readonly fake = new FakeCalls<Method>();
  reply: { errCode: number; errStr?: string } | undefined = { errCode: 0 };
  private readonly listeners = new Set<(response: WechatResponse) => void>();

  constructor(
    public registered = true,
    public installed = true,
    public authAccepted = true,
  ) {}

  get listenerCount(): number {
    return this.listeners.size;
  }

  async registerApp(appId: string, universalLink: string): Promise<boolean> {
    this.fake.record('registerApp', appId, universalLink);
    return this.registered;
  }

  async isInstalled(): Promise<boolean> {
    this.fake.record('isInstalled');
    return this.installed;
  }

  async sendAuth(request: WechatAuthRequest): Promise<boolean> {
    this.fake.record('sendAuth', request);
    // A refused authorisation resolves to false and sends no response at all.
    if (this.authAccepted) this.answer('auth', { state: request.state });
    return this.authAccepted;
  }

  async openMiniProgram(request: WechatMiniProgramRequest): Promise<boolean> {
    this.fake.record('openMiniProgram', request);
    this.answer('miniProgram');
    return true;
  }

  async shareWebPage(share: WechatWebPageShare): Promise<boolean> {
    this.fake.record('shareWebPage', share);
    this.answer('share');
    return true;
  }

  async shareImage(share: WechatImageShare): Promise<boolean> {
    this.fake.record('shareImage', share);
    this.answer('share');
    return true;
  }

  onResponse(listener: (response: WechatResponse) => void): () => void {
    // The wrapper makes each subscription its own entry: one function subscribed twice is called
    // twice, and each stop removes one.
    const entry = (response: WechatResponse) => listener(response);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  emit(response: WechatResponse): void {
    // Goes over a copy, so a listener that subscribes or unsubscribes while being called does not
    // change this round.
    for (const listener of [...this.listeners]) listener(response);
  }

  private answer(kind: WechatResponseKind, extra: Partial<WechatResponse> = {}): void {
    if (!this.reply) return;
    // With `reply` { errCode: -2 } and state "s1", an auth answer is { kind: 'auth', state: 's1',
    // errCode: -2 }, without a code.
    const response: WechatResponse = { kind, ...extra, ...this.reply };
    if (kind === 'auth' && this.reply.errCode === 0) response.code = 'fake-auth-code';
    this.emit(response);
  }
}
