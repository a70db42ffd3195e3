// The seater class of the driver's vehicle, as the profile gives it. The Home tab sets it from the
// profile; the Bookings tab offers the six-seater filter only to a six-seater.
import { Notifier, notifierCell } from '../../../core/cells';
import { resetAtSignOut } from '../../../core/driver_state';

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

/**
 * Dropped while nothing watches it until its first set; from then on it keeps the profile's value,
 * until a sign-out: the next driver's vehicle may be another.
 */
export const vehicleSeaterProvider = resetAtSignOut(
  notifierCell(() => new VehicleSeater(), { keepAlive: 'onWrite', name: 'vehicleSeaterProvider' }),
);
