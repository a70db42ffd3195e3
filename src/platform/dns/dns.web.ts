// Browser build: an offline page resolves nothing; otherwise an opaque request to the host stands in for the look-up.
import { probeHost } from './dns_probe';
import { HostLookupError, type DnsPort } from './dns_types';

export const dns = {
  lookup: async (host: string) => {
    if (globalThis.navigator?.onLine === false) throw new HostLookupError(host);
    await probeHost(host, { mode: 'no-cors' });
  },
} satisfies DnsPort;
