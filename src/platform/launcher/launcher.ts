// Android: React Native's Linking, which asks the package manager. The web twin is launcher.web.ts.
import { Linking } from 'react-native';

import type { LauncherPort } from './launcher_types';

export const launcher = {
  canOpen: (url: string) => Linking.canOpenURL(url),
  open: (url: string) => Linking.openURL(url),
} satisfies LauncherPort;
