// The registration-off check of the wizard and the status screen: the dialog once per visit, and only
// when the setting says registration is off.
import { useEffect, useRef } from 'react';

import { runInBackground } from '../../../core/background';
import type { Container } from '../../../core/cells';
import { useContainer } from '../../../core/react';
import { appliSettingDialogIsShownProvider } from '../domain/appli_setting_dialog_is_shown';
import type { ApplicationSettingModel } from '../model/application_setting_model';
import { appliSettingOffDialog } from '../../../shell/appli_setting_off_dialog';
import { useMounted } from '../../../ui/use_mounted';

/**
 * Run after a build that showed the setting, with that build's flag. No setting (the read failed) and
 * a setting without `isOn` raise nothing, so the wizard stays usable.
 */
export async function showAppliSettingOffDialogOnce(
  container: Container,
  setting: ApplicationSettingModel,
  shownAsBuilt: boolean,
  stillShown: () => boolean,
): Promise<void> {
  if (shownAsBuilt) return;
  const isOn = setting.data?.isOn;
  if (isOn == null || isOn) return;
  await appliSettingOffDialog(container).closed;
  // "Okay" while signed in leaves for sign-in, and the flag goes with the screen
  if (stillShown()) container.read(appliSettingDialogIsShownProvider.notifier).setShown();
}

/** The check after each build with the setting; one dialog at a time, however often the screen builds. */
export function useAppliSettingOffDialogOnce(setting: ApplicationSettingModel | undefined, shown: boolean): void {
  const container = useContainer();
  const open = useRef(false);
  const mounted = useMounted();
  useEffect(() => {
    if (!setting || open.current) return;
    open.current = true;
    runInBackground(
      showAppliSettingOffDialogOnce(container, setting, shown, mounted).finally(() => {
        open.current = false;
      }),
      'showAppliSettingOffDialogOnce',
    );
  }, [container, setting, shown, mounted]);
}
