/*
 * Ties a placeholder screen to the controller for its kind. The hook watches that controller's
 * state, turns each new state into a route or nothing, and opens the route in the background. The
 * caller gets the state to draw and a retry that goes to the same controller.
 */
import { useEffect } from 'react';

import { useContainer, useWatch } from '../core/react';
import { openRoute } from '../router/navigation';
import { placeholderControllerProvider } from '../features/splash/domain/placeholder_controller';
import {
  type PlaceholderKind,
  placeholderRoute,
  type PlaceholderState,
} from '../features/splash/domain/placeholder_decision';
import { useStillShown } from '../ui/use_still_shown';
import { runInBackground } from '../core/background';

/** Runs a placeholder's reads and opens the route they decide, while the placeholder is shown. */
export function usePlaceholder(kind: PlaceholderKind): { state: PlaceholderState; retry: () => void } {
  const container = useContainer();
  const cell = placeholderControllerProvider(kind);
  const state = useWatch(cell);
  const stillShown = useStillShown();

  useEffect(() => {
    const route = placeholderRoute(state);
    // A state that decides nothing yet gives no route. stillShown is asked as the effect runs, not
    // when the read began.
    if (route && stillShown()) runInBackground(openRoute(route.name, route.params), 'openRoute');
  }, [state, stillShown]);

  return { state, retry: () => container.read(cell.notifier).retry() };
}
