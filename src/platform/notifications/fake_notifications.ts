import type { LocalNotification, NotificationsPort } from './notifications_types';

/** Records what was shown; `onDisplay` keeps one notification per id, as the phone does. */
export class FakeNotifications implements NotificationsPort {
  /** The driver's answer to the permission request. */
  allowed = true;
  /** When set, the next show fails with it. */
  failNext: unknown = null;
  permissionRequests = 0;
  initializedWith: string | null = null;
  readonly shown: LocalNotification[] = [];
  private readonly displayed = new Map<number, LocalNotification>();

  get onDisplay(): LocalNotification[] {
    return [...this.displayed.values()];
  }
  async initialize(defaultIcon: string) {
    this.initializedWith = defaultIcon;
  }
  async requestPermission() {
    this.permissionRequests += 1;
    return this.allowed;
  }
  async show(n: LocalNotification) {
    if (this.failNext !== null) {
      const e = this.failNext;
      this.failNext = null;
      throw e;
    }
    this.shown.push(n);
    this.displayed.set(n.id, n);
  }
}
