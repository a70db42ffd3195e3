// Where a trip screen's message shows: in the bottom snack bar, unless a sheet or a dialog covers the
// bottom of the screen; then at the top, over them, where the driver can read it.
import type { Container } from '../../../core/cells';
import { showVakuScaffoldMessenger } from '../../../ui/bottom_snack_bar';
import { openDialogsProvider } from '../../../ui/dialog_host';
import { showSnackBar } from '../../../ui/top_snack_bar';

export function showTripMessage(container: Container, message: string, color: string): void {
  const covered = container.exists(openDialogsProvider) && container.read(openDialogsProvider).length > 0;
  if (covered) showSnackBar(container, message, color);
  else showVakuScaffoldMessenger(container, message, color);
}
