// Browser build: the page's local storage, values stored as text.
import { preferencesOver } from './preferences_text';
import type { PreferencesPort } from './preferences_types';

const PREFIX = 'vaku.pref.';

export const preferences: PreferencesPort = preferencesOver({
  get: async (key) => globalThis.localStorage?.getItem(PREFIX + key) ?? null,
  set: async (key, value) => globalThis.localStorage?.setItem(PREFIX + key, value),
  remove: async (key) => globalThis.localStorage?.removeItem(PREFIX + key),
});
