// The geocoding service, reached with a plain HTTP client: the session client's tokens must never
// travel to a third-party host.
import axios, { type AxiosInstance } from 'axios';

export interface GeoCodeAnswer {
  status: number;
  body: string;
}

export class GeoCodeApi {
  /** The request address: the service's base address followed by "/geocode/json". */
  readonly address: string;
  private readonly http: AxiosInstance;

  constructor(
    baseAddress: string,
    private readonly key: string,
  ) {
    this.address = `${baseAddress}/geocode/json`;
    // no base address, no interceptors, no time-out; every status is an answer for the caller to judge
    this.http = axios.create({ timeout: 0, responseType: 'text', validateStatus: () => true });
  }

  /** The address of the look-up; place id and key go in encoded, as parameters, never as raw text. */
  urlFor(placeId: string): string {
    return `${this.address}?&place_id=${encodeURIComponent(placeId)}&key=${encodeURIComponent(this.key)}&region=ph`;
  }

  /** One GET; rejects only when no answer comes (no network, unusable address). */
  async getGeoCode(placeId: string): Promise<GeoCodeAnswer> {
    const res = await this.http.get<string>(this.urlFor(placeId), {
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
      // keep the text as sent; the caller decodes it
      transformResponse: (data: unknown) => data,
    });
    return { status: res.status, body: typeof res.data === 'string' ? res.data : JSON.stringify(res.data) };
  }
}
