// Android: the version name of the installed package. The web twin is app_info.web.ts.
import * as Application from 'expo-application';

import type { AppInfoPort } from './app_info_types';

export const appInfo = {
  installedVersion: async () => Application.nativeApplicationVersion ?? null,
} satisfies AppInfoPort;
