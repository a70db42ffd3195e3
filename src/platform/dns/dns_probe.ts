// Shared by both twins. Neither React Native nor the browser exposes name resolution, so a request to the
// host stands in for it: any answer at all means the name resolved; only a failed request counts.
import { HostLookupError } from './dns_types';

const IPV4 = /^\d{1,3}(\.\d{1,3}){3}$/;

/** Names that resolve without asking the network. */
export function resolvesLocally(host: string): boolean {
  const h = host.toLowerCase();
  return h === 'localhost' || h.endsWith('.localhost') || IPV4.test(h) || h.includes(':');
}

/** A bare host name; anything that would change the address (a path, a port, credentials) is refused. */
export function isPlainHostName(host: string): boolean {
  return /^[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?(\.[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?)*$/.test(host);
}

export async function probeHost(host: string, init: RequestInit = {}): Promise<void> {
  if (resolvesLocally(host)) return;
  if (!isPlainHostName(host)) throw new HostLookupError(host);
  try {
    await fetch(`https://${host}/`, { method: 'HEAD', ...init });
  } catch {
    throw new HostLookupError(host);
  }
}
