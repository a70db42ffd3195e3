// The geocoding service as the app meets it: GET /geocode/json?place_id=…&key=…&region=ph,
// answered from a small table of Metro Manila places in the service's own answer form.
import type { Backend, HandlerRequest, HandlerResult } from '../types';

/** The key the local configuration carries (GOOGLE_MAP_TOKEN). */
export const GEOCODE_KEY = 'local-map-key';

/**
 * `address` leaves out the name, because readers join the two as "name, address"; `lat` and `lng`
 * are decimal degrees.
 */
export interface Place {
  name: string;
  address: string;
  lat: number;
  lng: number;
}

/** Place ids of the seeded and fixture bookings, pick-up and drop-off. */
export const PLACES: Readonly<Record<string, Place>> = {
  ChIJX7C8Yt_JlzMR0u3zY1ZnB8Q: {
    name: 'SM Mall of Asia',
    address: 'Seaside Blvd, Pasay City, Metro Manila, Philippines',
    lat: 14.5351,
    lng: 120.9822,
  },
  ChIJl2Gk3rLJlzMRmVb2E4gpF0o: {
    name: 'Ayala Triangle Gardens',
    address: 'Paseo de Roxas, Makati City, Metro Manila, Philippines',
    lat: 14.5568,
    lng: 121.0244,
  },
  ChIJ2dlzC7LJlzMR8mKjq4vL1jQ: {
    name: 'Glorietta 4',
    address: 'Ayala Center, Makati City, Metro Manila, Philippines',
    lat: 14.5507,
    lng: 121.0262,
  },
  ChIJ0wQ4q9jIlzMRp3xS1l0L3aM: {
    name: 'Bonifacio High Street',
    address: '7th Ave, Taguig City, Metro Manila, Philippines',
    lat: 14.5509,
    lng: 121.0503,
  },
  ChIJ6yQm0ZfJlzMRt4s9lU1p0Hk: {
    name: 'NAIA Terminal 3',
    address: 'Andrews Ave, Pasay City, Metro Manila, Philippines',
    lat: 14.5123,
    lng: 121.0165,
  },
  ChIJ4wX2uR63lzMRbV8Gxq2sM9c: {
    name: 'Quezon Memorial Circle',
    address: 'Elliptical Rd, Quezon City, Metro Manila, Philippines',
    lat: 14.6514,
    lng: 121.0494,
  },
};

// about 150 m either way, as the service frames a single building
const SPAN = 0.00135;

/**
 * Builds the single entry of a successful answer. The viewport is the place's point moved by SPAN
 * to each side: latitude 14.5351 gives a box from 14.53375 to 14.53645. The same offset serves for
 * longitude, so the box is square in degrees.
 */
function resultFor(placeId: string, place: Place) {
  const at = (lat: number, lng: number) => ({ lat, lng });
  return {
    address_components: [
      { long_name: place.name, short_name: place.name, types: ['point_of_interest', 'establishment'] },
      { long_name: 'Metro Manila', short_name: 'Metro Manila', types: ['administrative_area_level_1', 'political'] },
      { long_name: 'Philippines', short_name: 'PH', types: ['country', 'political'] },
    ],
    formatted_address: `${place.name}, ${place.address}`,
    geometry: {
      location: at(place.lat, place.lng),
      location_type: 'ROOFTOP',
      viewport: {
        northeast: at(place.lat + SPAN, place.lng + SPAN),
        southwest: at(place.lat - SPAN, place.lng - SPAN),
      },
    },
    place_id: placeId,
    types: ['establishment', 'point_of_interest'],
  };
}

/** The service answers its own failures with 200 and a status text. */
function refusal(status: string, message: string): HandlerResult {
  // `results` is present and empty even here, so a caller can read its length before looking at
  // the status.
  return { status: 200, body: { error_message: message, results: [], status } };
}

/**
 * The checks run in a fixed order: the key, then the place id, then the lookup. A request with
 * neither key nor place id is therefore answered REQUEST_DENIED, not INVALID_REQUEST. An empty
 * value counts as missing, and `region` is not read.
 */
export function geocodeAnswer(req: HandlerRequest): HandlerResult {
  const key = req.query.key;
  if (!key)
    return refusal(
      'REQUEST_DENIED',
      'You must use an API key to authenticate each request to Google Maps Platform APIs.',
    );
  if (key !== GEOCODE_KEY) return refusal('REQUEST_DENIED', 'The provided API key is invalid.');
  const placeId = req.query.place_id;
  if (!placeId) {
    return refusal(
      'INVALID_REQUEST',
      "Invalid request. Missing the 'address', 'components', 'latlng' or 'place_id' parameter.",
    );
  }
  // Indexing a plain object with a name such as `constructor` would return an inherited function
  // and pass the check below. Only own keys are looked up; other ids become undefined.
  const place = Object.hasOwn(PLACES, placeId) ? PLACES[placeId] : undefined;
  // An unknown id is a valid question with no answer, so unlike the refusals it carries no
  // `error_message`.
  if (!place) return { status: 200, body: { results: [], status: 'ZERO_RESULTS' } };
  return { status: 200, body: { results: [resultFor(placeId, place)], status: 'OK' } };
}

/**
 * Registered without the `auth` option that the history and ticket routes pass: the caller needs
 * the key in the query instead of a session.
 */
export function registerGeocodeRoutes(backend: Backend): void {
  backend.route('GET', '/geocode/json', (req) => geocodeAnswer(req));
}
