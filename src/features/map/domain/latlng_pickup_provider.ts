import { resetAtSignOut } from '../../../core/driver_state';
import { Notifier, notifierCell } from '../../../core/cells';
import type { LatLng } from './lat_lng';

/** The trip's pick-up point; kept after the trip ends, until the next trip writes it. */
export class PickupLatLng extends Notifier<LatLng | undefined> {
  build(): LatLng | undefined {
    return undefined;
  }
  setPickupLatLng(point: LatLng | undefined): void {
    this.state = point;
  }
}

export const pickupLatLngProvider = resetAtSignOut(
  notifierCell(() => new PickupLatLng(), {
    keepAlive: true,
    name: 'pickupLatLngProvider',
  }),
);
