// What the map views hand to their state cells, and the camera rules both maps share.
import type { LatLng, LatLngBounds } from './lat_lng';

/** Every camera of the app looks straight down with north up: bearing 0, tilt 0. */
export type CameraUpdate =
  | { readonly kind: 'position'; readonly target: LatLng; readonly zoom: number }
  | { readonly kind: 'bounds'; readonly bounds: LatLngBounds; readonly padding: number };

/** The handle of one created map view. */
export interface MapController {
  /** Starts the animation; a later one takes over from an earlier one. */
  animateCamera(update: CameraUpdate): Promise<void>;
  /** The visible region; its south-west latitude is -90 while the map has no size. */
  getVisibleRegion(): Promise<LatLngBounds>;
}

/** The region a map without a size reports. */
export const NO_REGION: LatLngBounds = {
  southwest: { latitude: -90, longitude: -180 },
  northeast: { latitude: -90, longitude: -180 },
};

/** Completes once, with the controller of the first map created after it was made. */
export class ControllerHolder {
  private resolve!: (c: MapController) => void;
  private value?: MapController;
  readonly controller: Promise<MapController> = new Promise((r) => (this.resolve = r));

  get isCompleted(): boolean {
    return this.value !== undefined;
  }
  complete(controller: MapController): void {
    if (this.value) return;
    this.value = controller;
    this.resolve(controller);
  }
}

const EARTH_RADIUS_M = 6_371_000;
const LN_NEAR = Math.log(500 / EARTH_RADIUS_M);
const LN_FAR = Math.log(6000 / EARTH_RADIUS_M);

/** The waiting map's zoom for a search radius in metres: 16 at 500 m down to 12 at 6,000 m, log-linear between. */
export function calculateZoomLevel(radiusM: number): number {
  const zoom = 16 - (4 * (Math.log(radiusM / EARTH_RADIUS_M) - LN_NEAR)) / (LN_FAR - LN_NEAR);
  return Math.min(16, Math.max(12, zoom));
}

/**
 * Animates with the update and checks the visible region twice; while the map has no size yet
 * (south-west latitude -90) it tries again. Stops on a map that is gone or once `keepGoing` says so.
 */
export async function checkCameraLocation(
  update: CameraUpdate,
  controller: MapController,
  keepGoing: () => boolean = () => true,
): Promise<void> {
  for (;;) {
    // not awaited: the visible region is what tells whether the move took
    controller.animateCamera(update).catch(() => undefined);
    let unsized: boolean;
    try {
      const first = await controller.getVisibleRegion();
      const second = await controller.getVisibleRegion();
      unsized = first.southwest.latitude === -90 || second.southwest.latitude === -90;
    } catch {
      return; // the map is gone; its failures are not reported
    }
    if (!unsized || !keepGoing()) return;
  }
}
