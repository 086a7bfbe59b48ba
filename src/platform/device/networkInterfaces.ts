import type { NetworkInterfaceInfo } from './types';

function isLoopbackOrLinkLocal(address: string): boolean {
  const a = address.toLowerCase();
  if (a.includes(':')) {
    return a === '::1' || /^fe[89ab][0-9a-f]:/.test(a) || a.startsWith('::ffff:127.');
  }
  return a.startsWith('127.') || a.startsWith('169.254.');
}

/**
 * Reads the native list [{name, addresses}] leniently: malformed entries are skipped, loopback
 * and link-local addresses left out, and interfaces left without an address dropped.
 */
export function parseNetworkInterfaces(answer: unknown): NetworkInterfaceInfo[] {
  if (!Array.isArray(answer)) return [];
  const result: NetworkInterfaceInfo[] = [];
  for (const entry of answer) {
    if (entry === null || typeof entry !== 'object') continue;
    const { name, addresses } = entry as { name?: unknown; addresses?: unknown };
    if (typeof name !== 'string' || !Array.isArray(addresses)) continue;
    const usable = addresses.filter(
      (a): a is string => typeof a === 'string' && a.trim() !== '' && !isLoopbackOrLinkLocal(a.trim()),
    );
    if (usable.length > 0) result.push({ name, addresses: usable.map((a) => a.trim()) });
  }
  return result;
}
