// Opening a screen from the Home tab: the wait dialog shows until the opened screen is in front.
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { useContainer } from '../../../core/react';
import { pushRoute } from '../../../router/navigation';
import type { RouteName } from '../../../router/routes';
import { showVakuLoadingDialog } from '../../../ui/loading_dialog';

/** Pushes the route over the wait dialog; settles when the driver comes back. */
export function useOpenOverLoading(mounted: () => boolean): (route: RouteName) => Promise<void> {
  const container = useContainer();
  const navigation = useNavigation();
  return useCallback(
    async (route: RouteName) => {
      const loading = showVakuLoadingDialog(container);
      // the kit's dialogs lie over every screen: the wait ends once the opened screen is in front
      const offBlur = navigation.addListener('blur', () => loading.close());
      try {
        await pushRoute(route);
      } finally {
        offBlur();
        if (mounted()) loading.close();
      }
    },
    [container, navigation, mounted],
  );
}
