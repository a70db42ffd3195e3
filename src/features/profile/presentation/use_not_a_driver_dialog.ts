// The not-a-driver dialog for the profile screens: once for each failed read or each answer without
// account data, after a zero delay, however often the screen draws; never a second one over the first
// (the tab and the details screen above it watch the same read).
import { useEffect, useRef } from 'react';

import type { AsyncValue } from '../../../core/async_value';
import { clockProvider } from '../../../core/clock';
import { useContainer } from '../../../core/react';
import { openDialogsProvider } from '../../../ui/dialog_host';
import { showUserNotDriverDialog } from '../../../ui/user_not_driver_dialog';
import type { ProfileModel } from '../model/profile_model';

const DIALOG_ID = 'user-not-driver-dialog';

export function useNotADriverDialog(profile: AsyncValue<ProfileModel>): void {
  const container = useContainer();
  const shownFor = useRef<unknown>(undefined);
  const cause =
    profile.kind === 'error'
      ? profile.error
      : profile.kind === 'data' && !profile.value.data
        ? profile.value
        : undefined;
  useEffect(() => {
    if (cause === undefined || shownFor.current === cause) return;
    shownFor.current = cause;
    const timer = container.read(clockProvider).setTimeout(() => {
      if (container.read(openDialogsProvider).some((d) => d.testID === DIALOG_ID)) return;
      showUserNotDriverDialog(container);
    }, 0);
    return () => timer.cancel();
  }, [container, cause]);
}
