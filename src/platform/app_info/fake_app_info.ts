import type { AppInfoPort } from './app_info_types';

/** An installation of the given version; `failure` makes the next question fail. */
export class FakeAppInfo implements AppInfoPort {
  failure: unknown = undefined;
  asked = 0;
  constructor(public version: string | null = '1.0.0') {}
  async installedVersion() {
    this.asked += 1;
    if (this.failure !== undefined) {
      const e = this.failure;
      this.failure = undefined;
      throw e;
    }
    return this.version;
  }
}
