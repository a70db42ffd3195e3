// Opening a screen from a menu or a section: the wait dialog shows while the screen comes in. The
// kit's dialogs lie over every screen, so the wait ends once the opening screen loses the front, and
// in any case when the push settles. One opening at a time: a second tap while one is out (its wait
// dialog tapped away, or the screen on) opens nothing.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { runInBackground } from '../core/background';
import { useContainer } from '../core/react';
import { pushRoute } from '../router/navigation';
import type { RouteName } from '../router/routes';
import { showVakuLoadingDialog } from '../ui/loading_dialog';
import { useMounted } from '../ui/use_mounted';

/** Pushes the route over the wait dialog; a failed push is logged, as nobody waits for the opening. */
export function useOpenOverLoading(): (route: RouteName) => void {
  const container = useContainer();
  const navigation = useNavigation();
  const mounted = useMounted();
  const busy = useRef(false);
  return useCallback(
    (route: RouteName) => {
      if (busy.current) return;
      busy.current = true;
      const loading = showVakuLoadingDialog(container);
      const offBlur = navigation.addListener('blur', () => loading.close());
      runInBackground(
        pushRoute(route).finally(() => {
          offBlur();
          busy.current = false;
          if (mounted()) loading.close();
        }),
        `open ${route}`,
      );
    },
    [container, navigation, mounted],
  );
}
