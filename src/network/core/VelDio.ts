import { cookieStore } from '@/platform/cookieStore';
import { Config } from '@/common/config/Config';
import { Log } from '@/common/utils/Log';
import { Api, type Environment } from '@/network/core/Api';
import { BaseHttpClient, type Interceptor } from '@/network/core/BaseHttpClient';
import { CookieManager, cookieJarFor } from '@/network/core/CookieJar';
import { DioConfig } from '@/network/core/DioConfig';
import { ResponseCacheInterceptor } from '@/network/core/ResponseCacheInterceptor';

function interceptorsOf(config: DioConfig): Interceptor[] {
  const chain: Interceptor[] = [new ResponseCacheInterceptor(config.baseUrl)];
  if (cookieStore.get().scriptManaged) chain.push(new CookieManager(cookieJarFor(config.cookiesPath)));
  chain.push(...config.interceptors);
  return chain;
}

/** What a proxy text asks for: a direct connection ("0") or a proxy at host and port. */
export type ProxySetting = { kind: 'direct' } | { kind: 'proxy'; host: string; port: number };

const hostLabel = '[A-Za-z0-9](?:[A-Za-z0-9_-]{0,61}[A-Za-z0-9])?';
const hostName = new RegExp(`^${hostLabel}(?:\\.${hostLabel})*$`);
const bracketedIPv6 = /^\[([0-9A-Fa-f:.]+)\]$/;

/**
 * "0", or "host:port" with a port from 1 to 65535 (an IPv6 host in brackets); undefined for
 * anything else. The debug network page refuses what this refuses, so a typo is never stored.
 */
export function parseProxy(text: string): ProxySetting | undefined {
  const proxy = text.trim();
  if (proxy === '0') return { kind: 'direct' };
  const match = /^(.+):(\d{1,5})$/.exec(proxy);
  if (!match) return undefined;
  const port = Number(match[2]);
  if (port < 1 || port > 65535) return undefined;
  const ipv6 = bracketedIPv6.exec(match[1]);
  if (ipv6) return ipv6[1].includes(':') ? { kind: 'proxy', host: ipv6[1], port } : undefined;
  if (match[1].length > 253 || !hostName.test(match[1])) return undefined;
  return { kind: 'proxy', host: match[1], port };
}

/** The app-API HTTP client. */
export class VelDio extends BaseHttpClient {
  /**
   * The proxy rule, "DIRECT" or "PROXY host:port"; undefined until `setProxy`. React Native gives
   * scripts no per-client proxy, so on a phone the rule is only recorded (the debug page shows
   * it); where a script can pick one (Node) requests go through it.
   */
  proxyRule: string | undefined;

  constructor(readonly config: DioConfig) {
    const scriptManaged = cookieStore.get().scriptManaged;
    super(config.baseUrl, interceptorsOf(config), { withCredentials: !scriptManaged });
    if (Config.DEBUG && config.proxy !== '') this.setProxy(config.proxy);
  }

  static getInstance(): VelDio {
    return new VelDio(DioConfig.of());
  }

  /** Debug builds only: "0" connects directly, anything else is "host:port" (`parseProxy`). */
  setProxy(proxy: string): void {
    if (!Config.DEBUG) return;
    const setting = parseProxy(proxy);
    if (setting?.kind === 'direct') {
      this.proxyRule = 'DIRECT';
      this.proxyOption = false;
      this.proxyError = undefined;
      return;
    }
    // A stored text that does not parse (an older build kept it) fails requests rather than going direct.
    this.proxyRule = 'PROXY ' + proxy;
    this.proxyOption = setting ? { protocol: 'http', host: setting.host, port: setting.port } : undefined;
    this.proxyError = setting ? undefined : new Error('Invalid proxy: ' + proxy);
  }

  changeBaseUrl(environment: Environment | null | undefined): void {
    Api.instance.configBaseUrl(environment);
    this.baseUrl = Api.instance.apiBaseUrl ?? '';
    Log.d('options.baseUrl : ' + this.baseUrl);
  }
}
