import { Notifier, notifierCell } from '../core/cells';

/** Set after an issue report succeeds; a cancellation by the driver invalidates it. */
export class IsButtonClicked extends Notifier<boolean> {
  build(): boolean {
    return false;
  }
  setTrue(): void {
    this.state = true;
  }
}

export const isButtonClickedProvider = notifierCell(() => new IsButtonClicked(), { name: 'isButtonClickedProvider' });
