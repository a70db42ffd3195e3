// How React Native's app states read as the app's lifecycle notices; a file without a twin, so any build can test it.
import type { AppStateStatus } from 'react-native';

import type { AppLifecycleState } from './app_lifecycle_types';

/** The notice for one of React Native's app states; none for the states a phone does not report. */
export function lifecycleOf(status: AppStateStatus): AppLifecycleState | undefined {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'inactive':
      return 'inactive';
    case 'background':
      return 'paused';
    default:
      return undefined;
  }
}
