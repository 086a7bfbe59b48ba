import { buildSettings } from '@/common/config/buildSettings';
import { EnumValues } from '@/common/config/enums/EnumValues';

export enum Environment {
  Distribution = 'Distribution',
  Test = 'Test',
  Test1 = 'Test1',
  Test2 = 'Test2',
  Test3 = 'Test3',
  Test4 = 'Test4',
}

export const environmentMap = new EnumValues<Environment>({
  Distribution: Environment.Distribution,
  Test: Environment.Test,
  Test1: Environment.Test1,
  Test2: Environment.Test2,
  Test3: Environment.Test3,
  Test4: Environment.Test4,
});

type Hosts = typeof buildSettings.hosts;

const baseUrlHosts: Record<Environment, readonly [keyof Hosts, keyof Hosts]> = {
  [Environment.Distribution]: ['productionApi', 'productionWeb'],
  [Environment.Test]: ['testApiA', 'testWebA'],
  [Environment.Test1]: ['testApiA', 'testWebB'],
  [Environment.Test2]: ['testApiB', 'testWebC'],
  [Environment.Test3]: ['testApiC', 'testWebD'],
  [Environment.Test4]: ['testApiD', 'testWebC'],
};

function baseUrl(host: string): string {
  return host.replace(/\/+$/, '');
}

/** The app API's base URL of `environment`, whichever environment is chosen now. */
export function apiBaseUrlOf(environment: Environment): string {
  return baseUrl(buildSettings.hosts[baseUrlHosts[environment][0]]);
}

/** The web site's base URL of `environment`, whichever environment is chosen now. */
export function webBaseUrlOf(environment: Environment): string {
  return baseUrl(buildSettings.hosts[baseUrlHosts[environment][1]]);
}

/** The two base URLs of the chosen server environment; readers take them when they build a URL. */
export class Api {
  private static singleton: Api | undefined;

  static get instance(): Api {
    if (Api.singleton === undefined) Api.singleton = new Api();
    return Api.singleton;
  }

  static resetForTesting(): void {
    Api.singleton = undefined;
  }

  apiBaseUrl: string | null = null;
  webBaseUrl: string | null = null;

  private constructor() {}

  /** Without an environment (or with an unknown one) both URLs stay as they are. */
  configBaseUrl(environment: Environment | null | undefined): void {
    if (environment == null || !Object.hasOwn(baseUrlHosts, environment)) return;
    const [apiHost, webHost] = baseUrlHosts[environment];
    this.apiBaseUrl = baseUrl(buildSettings.hosts[apiHost]);
    this.webBaseUrl = baseUrl(buildSettings.hosts[webHost]);
  }
}

export function api(): Api {
  return Api.instance;
}
