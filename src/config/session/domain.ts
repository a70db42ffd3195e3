export interface Origin {
  scheme: 'http' | 'https';
  host: string;
  port: number;
  /** scheme://host[:port] */
  text: string;
}

const DEFAULT_PORT = { http: 80, https: 443 } as const;

// scheme, host (or bracketed IPv6) and port of an absolute http(s) address
const ORIGIN = /^(https?):\/\/(\[[^\]]+\]|[^/:?#]+)(?::(\d+))?(?:[/?#]|$)/i;

export function originOf(url: string): Origin | null {
  const m = ORIGIN.exec(url.trim());
  if (!m) return null;
  const scheme = m[1]!.toLowerCase() as Origin['scheme'];
  const host = m[2]!.toLowerCase();
  const port = m[3] ? Number(m[3]) : DEFAULT_PORT[scheme];
  const text = `${scheme}://${host}${port === DEFAULT_PORT[scheme] ? '' : ':' + port}`;
  return { scheme, host, port, text };
}

/** The authentication domain; an address without a scheme is taken as https. */
export function parseDomain(input: string): Origin {
  const trimmed = input.trim();
  const withScheme = /^https?:\/\//i.test(trimmed) ? trimmed : `https://${trimmed}`;
  const origin = originOf(withScheme);
  if (!origin || (origin.host !== 'localhost' && !origin.host.includes('.') && !origin.host.startsWith('['))) {
    throw new Error('Please provide a valid domain name');
  }
  return origin;
}

export function sameOrigin(a: Origin, b: Origin): boolean {
  return a.scheme === b.scheme && a.host === b.host && a.port === b.port;
}
