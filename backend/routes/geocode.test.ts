/*
 * Checks the geocoding endpoint over HTTP against one back end that is started once and shared by
 * the cases; the route only reads a fixed table, so nothing has to be reset in between. Each case
 * sends a query string through `ask` and looks at the body's `status` text, because refusals also
 * come back with HTTP 200.
 */
import { startBackend, type Backend } from '../server';
import { call } from '../test_helpers';
import { GEOCODE_KEY, PLACES } from './geocode';

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend({ quiet: true });
});
afterAll(() => backend.close());

const ask = (query: string) => call(backend.url, 'GET', `/geocode/json?${query}`);

describe('GET /geocode/json', () => {
  it('answers a known place in the service form, lat and lng under geometry.location', async () => {
    const [id, place] = Object.entries(PLACES)[0];
    // The query begins with `&`, so the URL holds `?&place_id=`; the empty first pair must not
    // disturb the parsing.
    const res = await ask(`&place_id=${id}&key=${GEOCODE_KEY}&region=ph`);
    const body = res.body as { status: string; results: { geometry: { location: unknown }; place_id: string }[] };
    expect([res.status, body.status, body.results.length]).toEqual([200, 'OK', 1]);
    expect(body.results[0].geometry.location).toEqual({ lat: place.lat, lng: place.lng });
    expect(body.results[0].place_id).toBe(id);
  });

  // `constructor` is inherited by every plain object, so this row fails if the table is ever read
  // without the own-key check.
  it.each([
    ['an unknown place', `place_id=nowhere&key=${GEOCODE_KEY}`, 'ZERO_RESULTS'],
    ['a name of Object.prototype', `place_id=constructor&key=${GEOCODE_KEY}`, 'ZERO_RESULTS'],
    ['no place id', `key=${GEOCODE_KEY}`, 'INVALID_REQUEST'],
    ['a wrong key', `place_id=${Object.keys(PLACES)[0]}&key=guess`, 'REQUEST_DENIED'],
    ['no key', `place_id=${Object.keys(PLACES)[0]}`, 'REQUEST_DENIED'],
  ])('answers %s with no result', async (_, query, status) => {
    const res = await ask(query);
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ results: [], status });
  });
});
