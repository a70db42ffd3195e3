// What the snack bars keep clear of: the tab bar of the screen below them and the floating SOS
// button, which the driver must be able to reach while a message is shown.
import { Notifier, notifierCell } from '../core/cells';

/** A band of the window, from its top; snack bars span the width, so the band is what matters. */
export interface Band {
  readonly top: number;
  readonly height: number;
}

export interface OverlayClearance {
  /** Height of the screen's own bottom bar (the phone's bottom inset included); 0 without one. */
  readonly bottomBar: number;
  /** Where the SOS button is, while it is on screen. */
  readonly sos: Band | null;
}

class OverlayClearanceNotifier extends Notifier<OverlayClearance> {
  build(): OverlayClearance {
    return { bottomBar: 0, sos: null };
  }
  // screens report from their clean-ups too, which may run after the container went
  setBottomBar(bottomBar: number): void {
    if (!this.mounted) return;
    if (bottomBar !== this.state.bottomBar) this.state = { ...this.state, bottomBar };
  }
  setSos(sos: Band | null): void {
    if (!this.mounted) return;
    const now = this.state.sos;
    if (sos === now || (sos && now && sos.top === now.top && sos.height === now.height)) return;
    this.state = { ...this.state, sos };
  }
}

export const overlayClearanceProvider = notifierCell(() => new OverlayClearanceNotifier(), {
  keepAlive: true,
  name: 'overlayClearanceProvider',
});

const GAP = 8;
/** Until a message has been measured, it counts as one line of the snack bars. */
export const MIN_SNACK_HEIGHT = 48;

const overlaps = (a: Band, b: Band) => a.top < b.top + b.height && b.top < a.top + a.height;

/** The top of the top messages' column: near the top edge, or below the SOS button where it would cover it. */
export function topSnackTop(safeTop: number, columnHeight: number, sos: Band | null): number {
  const top = safeTop + GAP;
  const column = { top, height: Math.max(columnHeight, MIN_SNACK_HEIGHT) };
  return sos && overlaps(column, sos) ? sos.top + sos.height + GAP : top;
}

/**
 * How far above the window's bottom edge the bottom snack bar ends: above the tab bar (or the
 * phone's bottom inset), and above the SOS button where the button sits in its way. The snack
 * bar draws its own margin of `GAP` around the box.
 */
export function bottomSnackBottom(
  windowHeight: number,
  safeBottom: number,
  clearance: OverlayClearance,
  snackHeight: number,
): number {
  const bottom = clearance.bottomBar > 0 ? clearance.bottomBar : safeBottom;
  const height = Math.max(snackHeight, MIN_SNACK_HEIGHT) + 2 * GAP;
  const band = { top: windowHeight - bottom - height, height };
  const { sos } = clearance;
  return sos && overlaps(band, sos) ? windowHeight - sos.top : bottom;
}
