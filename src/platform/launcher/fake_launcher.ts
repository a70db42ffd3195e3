import type { LauncherPort } from './launcher_types';

/** A phone with the given apps: links whose scheme is listed open; every call is recorded. */
export class FakeLauncher implements LauncherPort {
  /** Schemes some installed app takes, as "waze:" or "https:". */
  readonly schemes = new Set<string>(['http:', 'https:', 'tel:']);
  readonly asked: string[] = [];
  readonly opened: string[] = [];
  /** A failure of the next call, whichever it is. */
  failure: unknown = undefined;

  private take(): void {
    if (this.failure === undefined) return;
    const e = this.failure;
    this.failure = undefined;
    throw e;
  }
  async canOpen(url: string) {
    this.take();
    this.asked.push(url);
    return this.schemes.has(url.slice(0, url.indexOf(':') + 1));
  }
  async open(url: string) {
    this.take();
    this.opened.push(url);
  }
}
