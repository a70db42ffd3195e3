import { cell } from '../../core/cells';
import { appControl } from './app_control';
import type { AppControlPort } from './app_control_types';

/** Closing the app and opening its settings page; tests override it with a FakeAppControl. */
export const appControlPortProvider = cell<AppControlPort>(() => appControl, {
  keepAlive: true,
  name: 'appControlPortProvider',
});
