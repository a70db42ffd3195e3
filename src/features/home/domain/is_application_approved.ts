import { Notifier, notifierCell } from '../../../core/cells';

/** Whether a placeholder found the application approved; lives while a placeholder watches it. */
export class IsApplicationApproved extends Notifier<boolean> {
  build(): boolean {
    return false;
  }
  setValue(): void {
    this.state = true;
  }
}

export const isApplicationApprovedProvider = notifierCell(() => new IsApplicationApproved(), {
  name: 'isApplicationApprovedProvider',
});
