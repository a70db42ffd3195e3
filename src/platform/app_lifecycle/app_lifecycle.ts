// Android: React Native's AppState. The web twin is app_lifecycle.web.ts.
import { AppState } from 'react-native';

import { lifecycleOf } from './app_lifecycle_states';
import type { AppLifecyclePort } from './app_lifecycle_types';

export const appLifecycle = {
  subscribe(onChange) {
    // States without a notice, such as unknown, map to undefined and are dropped, so onChange is
    // not called for them.
    const sub = AppState.addEventListener('change', (status) => {
      const state = lifecycleOf(status);
      if (state) onChange(state);
    });
    return () => sub.remove();
  },
} satisfies AppLifecyclePort;
