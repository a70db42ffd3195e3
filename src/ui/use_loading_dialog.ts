import { useEffect, useMemo, useRef } from 'react';

import { useContainer } from '../core/react';
import type { DialogHandle } from './dialog_host';
import { showVakuLoadingDialog } from './loading_dialog';

export interface LoadingDialogSlot {
  /** Shows the wait dialog unless this screen's one is already open. */
  show(): void;
  /** Closes this screen's wait dialog, if it is still open. */
  close(): void;
}

/** The one wait dialog of a screen; it goes with the screen. */
export function useLoadingDialog(): LoadingDialogSlot {
  const container = useContainer();
  const handle = useRef<DialogHandle | null>(null);
  useEffect(() => () => handle.current?.close(), []);
  return useMemo(
    () => ({
      show() {
        if (handle.current?.isOpen) return;
        handle.current = showVakuLoadingDialog(container);
      },
      close() {
        handle.current?.close();
        handle.current = null;
      },
    }),
    [container],
  );
}
