// Android: the activity is finished and the system settings open on the app's page.
// The web twin is app_control.web.ts.
import { BackHandler, Linking } from 'react-native';

import type { AppControlPort } from './app_control_types';

export const appControl = {
  closeApp: () => BackHandler.exitApp(),
  openAppSettings: () => Linking.openSettings(),
} satisfies AppControlPort;
