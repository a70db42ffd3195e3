import type { AppControlPort } from './app_control_types';

/** Records what the app asked for; `settingsAnswer` holds back the settings request until a test resolves it. */
export class FakeAppControl implements AppControlPort {
  readonly calls: ('closeApp' | 'openAppSettings')[] = [];
  closed = 0;
  settingsOpened = 0;
  settingsAnswer: Promise<void> = Promise.resolve();
  closeApp() {
    this.calls.push('closeApp');
    this.closed += 1;
  }
  openAppSettings() {
    this.calls.push('openAppSettings');
    this.settingsOpened += 1;
    return this.settingsAnswer;
  }
}
