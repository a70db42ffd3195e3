import { Notifier, notifierCell } from '../../../core/cells';
import { debug } from '../../../core/debug';
import { Environment } from '../../../config/environment';
import { geoCodeModelFromJson } from '../model/geocode_model';
import { GeoCodeApi } from './geocode_api';
import { type LatLng, latLng } from './lat_lng';

/** Turns a place id into coordinates. Its own value is never used; it owns the client. */
export class GeoCode extends Notifier<LatLng | undefined> {
  private api?: GeoCodeApi;

  build(): LatLng | undefined {
    // the configuration is read each time the cell is made
    this.api = new GeoCodeApi(Environment.googleMapApi, Environment.googleMapToken);
    return undefined;
  }

  /** The coordinates of the place, or undefined for any failure: no answer, another status, an unusable body. */
  async getLatLng(placeId: string): Promise<LatLng | undefined> {
    debug('Geo code place id', placeId);
    try {
      const answer = await this.api!.getGeoCode(placeId);
      if (answer.status !== 200) return undefined;
      const results = geoCodeModelFromJson(answer.body).results;
      // only the first result counts, even when a later one has a location
      const location = results?.[0]?.geometry?.location;
      if (!location) return undefined;
      debug('Lat Lng (lat):', location.lat);
      debug('Lat Lng (lang):', location.lng);
      if (location.lat === undefined || location.lng === undefined) return undefined;
      return latLng(location.lat, location.lng);
    } catch (e) {
      debug('Geo code failed', e instanceof Error ? e.name : 'unknown');
      return undefined;
    }
  }
}

export const geoCodeProvider = notifierCell(() => new GeoCode(), { name: 'geoCodeProvider' });
