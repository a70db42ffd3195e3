// The wizard's current step: 0 vehicle, 1 personal details, 2 emergency contact, 3 documents, 4 confirm.
import { Notifier, notifierCell } from '../../../core/cells';
import { resetAtSignOut } from '../../../core/driver_state';

export const LAST_STEP = 4;

/** Kept within the five steps: a second quick tap on Next at the last step, or Back at the first, does nothing. */
export class ActiveStep extends Notifier<number> {
  build(): number {
    return 0;
  }
  incrementIndexId(): void {
    if (this.state < LAST_STEP) this.state = this.state + 1;
  }
  decrementIndexId(): void {
    if (this.state > 0) this.state = this.state - 1;
  }
}

/** Resumes at the step reached for the rest of the run; a sign-out starts the next driver at 0. */
export const activeStepProvider = resetAtSignOut(
  notifierCell(() => new ActiveStep(), { keepAlive: 'onWrite', name: 'activeStepProvider' }),
);
