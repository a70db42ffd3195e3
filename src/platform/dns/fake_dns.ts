import { HostLookupError, type DnsPort } from './dns_types';

/** Names resolve while `online`; `failure` makes the next look-up fail with it instead. */
export class FakeDns implements DnsPort {
  online = true;
  failure: unknown = undefined;
  readonly looked: string[] = [];
  async lookup(host: string) {
    this.looked.push(host);
    if (this.failure !== undefined) {
      const e = this.failure;
      this.failure = undefined;
      throw e;
    }
    if (!this.online) throw new HostLookupError(host);
  }
}
