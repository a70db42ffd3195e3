// Opening a full screen from a Home section: the wait dialog while the screen comes in, the screen
// pushed by name, and the dialog gone once it is in front and again when the driver comes back.
import { useCallback } from 'react';

import { useContainer } from '../../../core/react';
import { currentRouteName, navigationRef, pushRoute } from '../../../router/navigation';
import type { RouteName } from '../../../router/routes';
import { showVakuLoadingDialog } from '../../../ui/loading_dialog';

export function useOpenDetail(): (route: RouteName, before?: () => void) => Promise<void> {
  const container = useContainer();
  return useCallback(
    async (route, before) => {
      const loading = showVakuLoadingDialog(container);
      before?.();
      // the kit's dialogs lie over every screen, so the wait ends once the opened screen is in front
      const off = navigationRef.addListener('state', () => {
        if (currentRouteName() === route) loading.close();
      });
      try {
        await pushRoute(route);
      } finally {
        off();
        loading.close();
      }
    },
    [container],
  );
}
