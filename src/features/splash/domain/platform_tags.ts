// The installation's tags in the preference store; the version and maintenance reads send them.
import type { PreferencesPort } from '../../../platform/preferences/preferences_types';

export const PLATFORM_KEY = 'platform';
export const APP_KEY = 'app';
export const PLATFORM_TAG = 'ANDROID';
export const APP_TAG = 'DRIVER';

/** Writes both tags when either is missing. */
export async function ensurePlatformTags(prefs: PreferencesPort): Promise<void> {
  const [platform, app] = await Promise.all([prefs.getString(PLATFORM_KEY), prefs.getString(APP_KEY)]);
  if (platform !== null && app !== null) return;
  await Promise.all([prefs.setString(PLATFORM_KEY, PLATFORM_TAG), prefs.setString(APP_KEY, APP_TAG)]);
}

/** Both tags as the requests send them; a missing one goes out as the text "null". */
export async function readPlatformTags(prefs: PreferencesPort): Promise<{ platform: string; app: string }> {
  const [platform, app] = await Promise.all([prefs.getString(PLATFORM_KEY), prefs.getString(APP_KEY)]);
  return { platform: platform ?? 'null', app: app ?? 'null' };
}
