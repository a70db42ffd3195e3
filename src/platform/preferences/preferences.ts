// Android: AsyncStorage, values stored as text. The web twin is preferences.web.ts.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { preferencesOver } from './preferences_text';
import type { PreferencesPort } from './preferences_types';

export const preferences: PreferencesPort = preferencesOver({
  get: (key) => AsyncStorage.getItem(key),
  set: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
});
