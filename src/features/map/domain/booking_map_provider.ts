// The trip map's controller and the camera moves of the trip panel.
import { Notifier, notifierCell } from '../../../core/cells';
import { debug } from '../../../core/debug';
import { streamLocationProvider } from '../../location/domain/location_providers';
import { type CameraUpdate, checkCameraLocation, ControllerHolder, type MapController } from './camera';
import { boundsOf, type LatLng, latLng } from './lat_lng';
import { firstPosition } from './positions';

export const TRIP_ZOOM = 17;
export const BOUNDS_PADDING = 120;

export class BookingMapState extends Notifier<ControllerHolder> {
  build(): ControllerHolder {
    return new ControllerHolder();
  }

  onMapCreated(controller: MapController): void {
    this.state.complete(controller);
  }

  /** Moves the camera to the driver's latest position. A map that is gone, or no position, moves nothing. */
  async updateCurrentLocation(): Promise<void> {
    try {
      const position = await firstPosition(this.ref.container, streamLocationProvider);
      const controller = await this.state.controller;
      debug('Cur', position.latitude, position.longitude);
      await controller.animateCamera({
        kind: 'position',
        target: latLng(position.latitude, position.longitude),
        zoom: TRIP_ZOOM,
      });
    } catch (e) {
      debug('Cur failed', e instanceof Error ? e.message : String(e));
    }
  }

  /**
   * Fits the camera around the next stop and the driver. With the stop unknown (its look-up
   * failed) the driver's position alone is shown, as a box around one point would zoom in fully.
   */
  async updateCameraBounds(point: LatLng | undefined, current: LatLng | undefined): Promise<void> {
    const holder = this.state;
    const controller = await holder.controller;
    let update: CameraUpdate;
    if (point && current) update = { kind: 'bounds', bounds: boundsOf(point, current), padding: BOUNDS_PADDING };
    else if (point ?? current) update = { kind: 'position', target: (point ?? current)!, zoom: TRIP_ZOOM };
    else return;
    await this.checkCameraLocation(update, controller);
  }

  /** Applies the update, again and again until the map reports a real visible region. */
  checkCameraLocation(update: CameraUpdate, controller: MapController): Promise<void> {
    const ref = this.ref;
    // a holder replaced at the end of a trip belongs to a map that is gone
    return checkCameraLocation(update, controller, () => ref.mounted);
  }
}

export const bookingMapStateProvider = notifierCell(() => new BookingMapState(), {
  keepAlive: true,
  name: 'bookingMapStateProvider',
});
