import { Notifier, notifierCell } from '../../../core/cells';

/** The registration-off dialog was shown and closed during this visit of the wizard or the status screen. */
export class AppliSettingDialogIsShown extends Notifier<boolean> {
  build(): boolean {
    return false;
  }
  setShown(): void {
    this.state = true;
  }
}

/** Dropped, and so false again, once neither screen watches it: the next visit may show the dialog. */
export const appliSettingDialogIsShownProvider = notifierCell(() => new AppliSettingDialogIsShown(), {
  name: 'appliSettingDialogIsShownProvider',
});
