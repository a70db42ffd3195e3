import { resetAtSignOut } from '../../../core/driver_state';
import { Notifier, notifierCell } from '../../../core/cells';
import { debug } from '../../../core/debug';
import { geoCodeProvider } from './geocode_provider';
import { type LatLng, latLngText } from './lat_lng';

/** The trip's drop-off point, looked up from the destination's place id; none when the look-up failed. */
export class DropOffLatLng extends Notifier<LatLng | undefined> {
  build(): LatLng | undefined {
    return undefined;
  }

  /** Looks the place up and stores the result, none included; never fails. */
  async setDropOffLatLng(placeId: string): Promise<void> {
    debug('Drop off id', placeId);
    const container = this.ref.container;
    // the look-up's cell stays alive while its request is out
    const release = container.listen(geoCodeProvider, () => undefined);
    try {
      const result = await container.read(geoCodeProvider.notifier).getLatLng(placeId);
      debug('Lat Lng (setDropoff):', latLngText(result));
      this.state = result;
    } finally {
      release();
    }
  }

  /** No drop-off point: a trip whose answer named no destination. */
  clearDropOffLatLng(): void {
    this.state = undefined;
  }
}

export const dropOffLatLngProvider = resetAtSignOut(
  notifierCell(() => new DropOffLatLng(), {
    keepAlive: true,
    name: 'dropOffLatLngProvider',
  }),
);
