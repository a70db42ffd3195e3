/*
 * Drives the drop-off look-up end to end against a scripted backend. Each test calls the drop-off
 * notifier, which goes through the geocoding cell to an HTTP request, and then reads the stored
 * point or the requests the backend recorded. The environment text points the app at that backend,
 * so tests that change it must do so before the geocoding cell is made.
 */
import { until } from '../../../../jest/until';
import { envTextFor, heldAnswer, withBackend } from '../../../../jest/backend';
import { loadEnvironment } from '../../../config/environment';
import { type Container, createContainer, flushCells } from '../../../core/cells';
import { geoCodeProvider } from './geocode_provider';
import { latLng } from './lat_lng';
import { dropOffLatLngProvider } from './latlng_dropoff_provider';

const backend = withBackend();
// tests below may point the configuration elsewhere
afterEach(() => loadEnvironment(envTextFor(backend.current.url)));

/**
 * The place the backend knows without any script; it answers with 14.5568, 121.0244.
 */
const AYALA = 'ChIJl2Gk3rLJlzMRmVb2E4gpF0o';

let container: Container;
// The drop-off cell is kept alive, so a shared container would carry one test's point into the
// next.
beforeEach(() => (container = createContainer()));
afterEach(() => container.dispose());

/**
 * A failed look-up does not reject; it shows up here as undefined.
 */
async function lookUp(placeId: string) {
  await container.read(dropOffLatLngProvider.notifier).setDropOffLatLng(placeId);
  return container.read(dropOffLatLngProvider);
}

/**
 * The coordinates are typed unknown so that a test can also send a wrong type, such as a latitude
 * as text.
 */
const located = (lat: unknown, lng: unknown, extra: object = {}) => ({
  status: 200,
  body: { results: [{ geometry: { location: { lat, lng } }, ...extra }], status: 'OK' },
});

describe('looking up the drop-off point', () => {
  it('stores the coordinates of a known place, asked with the key and the region', async () => {
    expect(await lookUp(AYALA)).toEqual(latLng(14.5568, 121.0244));
    const [req] = backend.current.requests('GET /geocode/json');
    expect(req.query).toEqual({ place_id: AYALA, key: 'local-map-key', region: 'ph' });
    // The geocoding request must not carry the session's headers, as it goes to another host.
    expect(req.headers).not.toHaveProperty('authorization');
    expect(req.headers).not.toHaveProperty('st-auth-mode');
  });

  // The 400 and the 201 carry a usable location, so only the check for status 200 can turn them
  // down. The result without geometry is followed by a complete one, which shows that later
  // results are not tried.
  it.each<[string, () => void]>([
    ['an unknown place', () => undefined],
    ['a wrong key', () => loadEnvironment(envTextFor(backend.current.url, { GOOGLE_MAP_TOKEN: 'someone-elses' }))],
    ['a missing key', () => loadEnvironment(envTextFor(backend.current.url).replace(/GOOGLE_MAP_TOKEN=.*\n/, ''))],
    ['a missing address', () => loadEnvironment(envTextFor(backend.current.url).replace(/GOOGLE_MAP_API=.*\n/, ''))],
    ['a 500', () => backend.current.script('GET /geocode/json', { status: 500, body: { message: 'down' } })],
    ['a 400', () => backend.current.script('GET /geocode/json', { status: 400, body: located(1, 2).body })],
    ['a 204', () => backend.current.script('GET /geocode/json', { status: 204 })],
    ['a 201 with a location', () => backend.current.script('GET /geocode/json', { ...located(1, 2), status: 201 })],
    ['a dropped connection', () => backend.current.script('GET /geocode/json', { drop: true })],
    ['a body that is not JSON', () => backend.current.script('GET /geocode/json', { body: 'OK' })],
    ['results: []', () => backend.current.script('GET /geocode/json', { body: { results: [], status: 'OK' } })],
    ['a first result without geometry', () => scriptResults([{ placeId: 'x' }, located(1, 2).body.results[0]])],
    ['a geometry without location', () => scriptResults([{ geometry: { locationType: 'ROOFTOP' } }])],
    ['a location without lng', () => scriptResults([{ geometry: { location: { lat: 14 } } }])],
    ['a lat sent as text', () => backend.current.script('GET /geocode/json', located('14.5', 121))],
  ])('stores none after %s, replacing the point before it', async (_, arrange) => {
    // This case changes the place id itself; the others keep the known id and alter the
    // configuration or the answer.
    const unknown = _ === 'an unknown place';
    await lookUp(AYALA);
    // Without a point stored first, the undefined at the end would not show that a failure
    // overwrites the old value.
    expect(container.read(dropOffLatLngProvider)).toBeDefined();
    arrange();
    expect(await lookUp(unknown ? 'ChIJ-not-in-the-table' : AYALA)).toBeUndefined();
  });

  // Latitude is clamped, so 95 becomes 90. Longitude wraps: 190 + 180 is 370, which leaves 10
  // after 360, and 10 - 180 is -170.
  it.each([
    [14, 121, latLng(14, 121)],
    [95, 190, { latitude: 90, longitude: -170 }],
    [-14.6, -181, { latitude: -14.6, longitude: 179 }],
  ])('reads lat %p, lng %p as %p', async (lat, lng, expected) => {
    backend.current.script('GET /geocode/json', located(lat, lng));
    expect(await lookUp(AYALA)).toEqual(expected);
  });

  it('sends a place id with query characters as one encoded parameter', async () => {
    backend.current.script('GET /geocode/json', located(1, 2));
    // Unencoded, the & would start a second key parameter and the # would cut off the rest of the
    // query.
    await lookUp(`${AYALA}&key=other&region=us #x`);
    const [req] = backend.current.requests('GET /geocode/json');
    expect(req.query).toEqual({ place_id: `${AYALA}&key=other&region=us #x`, key: 'local-map-key', region: 'ph' });
  });

  // Each look-up writes its result when its own answer arrives, with no regard to which was
  // started first.
  it('lets the look-up that ends last decide when two overlap', async () => {
    const first = heldAnswer();
    backend.current.script('GET /geocode/json', { ...located(1, 1), ...first });
    backend.current.script('GET /geocode/json', located(2, 2));
    const dropOff = container.read(dropOffLatLngProvider.notifier);
    const slow = dropOff.setDropOffLatLng('first');
    // Scripted answers are used in order, so the first request must have reached the backend
    // before the second starts; otherwise the held answer could go to the wrong look-up.
    await until(() => backend.current.requests('GET /geocode/json').length === 1, 'the first look-up');
    const fast = dropOff.setDropOffLatLng('second');
    await fast;
    expect(container.read(dropOffLatLngProvider)).toEqual(latLng(2, 2));
    first.release();
    await slow;
    expect(container.read(dropOffLatLngProvider)).toEqual(latLng(1, 1));
  });

  it('drops the look-up cell once the look-up is done, and makes it afresh for the next', async () => {
    await lookUp(AYALA);
    // The look-up releases its listener when it ends; flushing lets the cell that nobody listens
    // to go.
    await flushCells();
    expect(container.exists(geoCodeProvider)).toBe(false);
    // The key is read when the cell is built, so only a new cell sends the rotated one. The
    // backend does not accept it, hence no point.
    loadEnvironment(envTextFor(backend.current.url, { GOOGLE_MAP_TOKEN: 'rotated' }));
    expect(await lookUp(AYALA)).toBeUndefined();
    expect(backend.current.requests('GET /geocode/json')[1].query.key).toBe('rotated');
  });
});

function scriptResults(results: unknown[]) {
  backend.current.script('GET /geocode/json', { body: { results, status: 'OK' } });
}
