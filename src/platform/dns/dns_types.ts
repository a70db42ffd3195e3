/** Host name resolution, as far as the app needs it: whether a name resolves at all. */
export interface DnsPort {
  /** Resolves when the name resolves; rejects with a HostLookupError when it does not. */
  lookup(host: string): Promise<void>;
}

/** The name did not resolve: the phone has no working connection to a name server. */
export class HostLookupError extends Error {
  override name = 'HostLookupError';
  constructor(readonly host: string) {
    super(`${host} did not resolve`);
  }
}
