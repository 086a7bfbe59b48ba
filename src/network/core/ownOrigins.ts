import { buildSettings } from '@/common/config/buildSettings';
import { Api } from '@/network/core/Api';

/** Scheme, name and port of a URL; undefined when it does not parse or has no host ("data:"). */
export function originOf(text: string | null | undefined): string | undefined {
  if (text == null || text === '') return undefined;
  try {
    const { origin } = new URL(text);
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/** The hosts that may see the session token, as they are at the moment of asking. */
export const ownOrigins = {
  /** The sending client's base URL, the API and web base URLs, the sister site. */
  list(clientBaseUrl: string): string[] {
    const { apiBaseUrl, webBaseUrl } = Api.instance;
    const candidates = [clientBaseUrl, apiBaseUrl, webBaseUrl, buildSettings.hosts.sisterWebProduction];
    return candidates.map(originOf).filter((origin): origin is string => origin !== undefined);
  },

  includes(url: string, clientBaseUrl: string): boolean {
    const origin = originOf(url);
    return origin !== undefined && ownOrigins.list(clientBaseUrl).includes(origin);
  },
};
