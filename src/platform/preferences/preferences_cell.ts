import { cell } from '../../core/cells';
import { preferences } from './preferences';
import type { PreferencesPort } from './preferences_types';

/** The preference store; tests override it with a FakePreferences. */
export const preferencesPortProvider = cell<PreferencesPort>(() => preferences, {
  keepAlive: true,
  name: 'preferencesPortProvider',
});
