// Android: a request to the host stands in for the look-up (see dns_probe.ts). The web twin is dns.web.ts.
import { probeHost } from './dns_probe';
import type { DnsPort } from './dns_types';

export const dns = {
  lookup: (host: string) => probeHost(host),
} satisfies DnsPort;
