import { type CameraUpdate, type MapController, NO_REGION } from './camera';
import type { LatLngBounds } from './lat_lng';

/** A map whose size a test decides: it reports no region for its first `unsizedQueries` queries. */
export class FakeMapController implements MapController {
  readonly moves: CameraUpdate[] = [];
  regionQueries = 0;
  unsizedQueries = 0;
  /** Set when the map is gone: every call fails. */
  gone = false;
  region: LatLngBounds = {
    southwest: { latitude: 14.5, longitude: 120.9 },
    northeast: { latitude: 14.7, longitude: 121.1 },
  };

  async animateCamera(update: CameraUpdate) {
    if (this.gone) throw new Error('map is gone');
    this.moves.push(update);
  }
  async getVisibleRegion() {
    if (this.gone) throw new Error('map is gone');
    this.regionQueries += 1;
    return this.regionQueries <= this.unsizedQueries ? NO_REGION : this.region;
  }
}
