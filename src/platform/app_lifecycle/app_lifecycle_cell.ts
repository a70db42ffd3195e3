import { cell } from '../../core/cells';
import { appLifecycle } from './app_lifecycle';
import type { AppLifecyclePort } from './app_lifecycle_types';

/** The app's lifecycle notices; tests override it with a FakeAppLifecycle. */
export const appLifecyclePortProvider = cell<AppLifecyclePort>(() => appLifecycle, {
  keepAlive: true,
  name: 'appLifecyclePortProvider',
});
