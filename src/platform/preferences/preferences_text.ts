// Every value is kept as text; these read it back. Shared by both platforms and the fake.
import type { PreferencesPort } from './preferences_types';

/** A stored "true" or "false"; anything else is no truth value. */
export function boolFromText(text: string | null): boolean | null {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return null;
}

/** A stored decimal number; an empty or unreadable text is no number. */
export function numberFromText(text: string | null): number | null {
  if (text === null || text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** Builds the whole port from a text store. */
export function preferencesOver(store: {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}): PreferencesPort {
  return {
    getString: (key) => store.get(key),
    setString: (key, value) => store.set(key, value),
    getBool: async (key) => boolFromText(await store.get(key)),
    setBool: (key, value) => store.set(key, String(value)),
    getNumber: async (key) => numberFromText(await store.get(key)),
    remove: (key) => store.remove(key),
  };
}
