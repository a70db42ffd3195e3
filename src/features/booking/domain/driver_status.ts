import { Notifier, notifierCell } from '../../../core/cells';
import { DriverStatusState } from './trip_state_unions';

/** The driver's availability. Auto-disposed until its first setter runs, kept alive from then on. */
export class DriverStatus extends Notifier<DriverStatusState> {
  build() {
    return DriverStatusState.initialize();
  }
  async isActive() {
    this.state = DriverStatusState.isActive();
  }
  async isNotActive() {
    this.state = DriverStatusState.isNotActive();
  }
  async isBooking() {
    this.state = DriverStatusState.isBooking();
  }
  async isInit() {
    this.state = DriverStatusState.initialize();
  }
}

export const driverStatusProvider = notifierCell(() => new DriverStatus(), {
  keepAlive: 'onWrite',
  name: 'driverStatusProvider',
});
