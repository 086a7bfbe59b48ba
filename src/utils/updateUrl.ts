import { buildSettings } from '@/common/config/buildSettings';
import { Config } from '@/common/config/Config';

/** The test shop server's hosts (name and port), which debug builds may download from. */
function testShopHosts(): string[] {
  const hosts: string[] = [];
  for (const [name, address] of Object.entries(buildSettings.hosts)) {
    if (!name.startsWith('test')) continue;
    try {
      hosts.push(new URL(address).host);
    } catch {
      // A malformed setting names no host.
    }
  }
  return hosts;
}

/**
 * The update address when it may be opened: the store's "itms-apps:", https on one of the build's
 * download and store hosts, or, in debug builds, the test shop server over http(s). Anything else
 * a version reply sends is refused, so no server text reaches the updater or the system unchecked.
 */
export function allowedUpdateUrl(url: string | null | undefined): string | undefined {
  const text = typeof url === 'string' ? url.trim() : '';
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return undefined;
  }
  if (parsed.protocol === 'itms-apps:') return text;
  if (parsed.protocol === 'https:' && buildSettings.updateHosts.includes(parsed.hostname)) return text;
  const web = parsed.protocol === 'https:' || parsed.protocol === 'http:';
  if (Config.DEBUG && web && testShopHosts().includes(parsed.host)) return text;
  return undefined;
}
