import { cell } from '../../core/cells';
import { appInfo } from './app_info';
import type { AppInfoPort } from './app_info_types';

/** The installation's own details; tests override it with a FakeAppInfo. */
export const appInfoPortProvider = cell<AppInfoPort>(() => appInfo, { keepAlive: true, name: 'appInfoPortProvider' });
