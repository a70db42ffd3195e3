// The seater class of the driver's vehicle, as the profile gives it. The Home tab sets it from the
// profile; the Bookings tab offers the six-seater filter only to a six-seater.
import { Notifier, notifierCell } from '../../../core/cells';

export const FOUR_SEATER = '4-Seater';
export const SIX_SEATER = '6-Seater';

export class VehicleSeater extends Notifier<string | undefined> {
  build(): string | undefined {
    return FOUR_SEATER;
  }
  setValue(seater: string | undefined): void {
    this.state = seater;
  }
}

/** Dropped while nothing watches it until its first set; from then on it keeps the profile's value for the run. */
export const vehicleSeaterProvider = notifierCell(() => new VehicleSeater(), {
  keepAlive: 'onWrite',
  name: 'vehicleSeaterProvider',
});
