import { useContainer, useListen } from '../../../core/react';
import { showSnackBar } from '../../../ui/top_snack_bar';
import { profileStatusControllerProvider } from '../domain/profile_controller';

export const STATUS_SNACK_COLOR = '#5A5A5A';

/** Shows each profile-read failure in the grey top snack bar while the screen is on. */
export function useProfileStatusSnack(): void {
  const container = useContainer();
  useListen(profileStatusControllerProvider, (_, next) => {
    if (next.kind === 'error') showSnackBar(container, next.message, STATUS_SNACK_COLOR);
  });
}
