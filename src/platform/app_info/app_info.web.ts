// Browser build: there is no installed package, so the version comes from app.json, which the bundler embeds.
import Constants from 'expo-constants';

import type { AppInfoPort } from './app_info_types';

export const appInfo = {
  installedVersion: async () => Constants.expoConfig?.version ?? null,
} satisfies AppInfoPort;
