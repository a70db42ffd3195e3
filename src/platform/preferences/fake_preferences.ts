/*
 * Implements the preference port over a map of strings. Writes turn values into text and typed
 * reads go through the parsers the real stores use, so both interpret a stored text alike.
 */
import { boolFromText, numberFromText } from './preferences_text';
import type { PreferencesPort } from './preferences_types';

/** In memory, stored as text like the real store; tests read and seed `values`. */
export class FakePreferences implements PreferencesPort {
  readonly values = new Map<string, string>();
  constructor(seed: Record<string, string | number | boolean> = {}) {
    // A seed of 42 is kept as '42', just as a written value would be.
    for (const [k, v] of Object.entries(seed)) this.values.set(k, String(v));
  }
  async getString(key: string) {
    // An empty string is returned as it is; just a missing key gives null.
    return this.values.get(key) ?? null;
  }
  async setString(key: string, value: string) {
    this.values.set(key, value);
  }
  async getBool(key: string) {
    return boolFromText(this.values.get(key) ?? null);
  }
  async setBool(key: string, value: boolean) {
    this.values.set(key, String(value));
  }
  async getNumber(key: string) {
    return numberFromText(this.values.get(key) ?? null);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}
