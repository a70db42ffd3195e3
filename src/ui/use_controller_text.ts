/*
 * Subscribes a component to a text controller through React's external store; both callbacks are
 * memoised, so it resubscribes only when given another controller.
 */
import { useCallback, useSyncExternalStore } from 'react';

import type { TextController } from './text_controller';

/** The controller's text, re-rendering when it changes. */
export function useControllerText(controller: TextController): string {
  const subscribe = useCallback((fn: () => void) => controller.addListener(fn), [controller]);
  const snapshot = useCallback(() => controller.text, [controller]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
