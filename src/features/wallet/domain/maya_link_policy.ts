// Which links the Maya link may hand to another app: only those on an origin the settings allow. The
// back end's answer decides the address, so an `intent:`, `file:` or look-alike host opens nothing.

const AUTHORITY = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i;
// blanks, back slashes and control characters are read differently by different URL parsers
const AMBIGUOUS = /[\s\\\u0000-\u001f\u007f]/;
const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: ':80', https: ':443' };

/** "scheme://host[:port]" of a link, lower-cased and without the scheme's own port; undefined when it has none. */
export function linkOrigin(link: string): string | undefined {
  if (AMBIGUOUS.test(link)) return undefined;
  const m = AUTHORITY.exec(link);
  if (!m) return undefined;
  const scheme = m[1]!.toLowerCase();
  let authority = m[2]!.toLowerCase();
  // a user part ("https://maya.ph@elsewhere") names a host other than the one it shows
  if (authority === '' || authority.includes('@')) return undefined;
  const own = DEFAULT_PORTS[scheme];
  if (own && authority.endsWith(own)) authority = authority.slice(0, -own.length);
  return `${scheme}://${authority}`;
}

/** Whether the link's scheme and host are exactly one of the allowed origins. */
export function isAllowedLink(link: string, allowedOrigins: readonly string[]): boolean {
  const origin = linkOrigin(link);
  return origin !== undefined && allowedOrigins.some((allowed) => linkOrigin(allowed) === origin);
}
