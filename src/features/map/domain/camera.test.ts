/*
 * Tests the camera rules from plain numbers up to the two map state cells. Coordinates, bounds and
 * zoom are pure functions, checked by tables. The retry loop runs on a fake map that records its
 * moves and can report an unsized region for a set number of queries. The state tests hand that
 * map over through onMapCreated, before or after a move is asked for. A move asked for first waits
 * on the holder's promise, so such a test keeps the move's promise, creates the map and only then
 * awaits it.
 */
import { type Container, createContainer, flushCells } from '../../../core/cells';
import { FakeLocation } from '../../../platform/location/fake_location';
import { locationPortProvider } from '../../../platform/location/location_cell';
import { bookingMapStateProvider } from './booking_map_provider';
import { calculateZoomLevel, checkCameraLocation, ControllerHolder } from './camera';
import { FakeMapController } from './fake_map_controller';
import { initialMapStateProvider } from './initial_map_provider';
import { boundsOf, latLng } from './lat_lng';

describe('map coordinates', () => {
  // Latitude is clamped to ±90, while longitude wraps into -180 up to but not including 180: 540
  // less two turns is -180, and -541 plus two turns is 179.
  it.each([
    [14.6, 121, 14.6, 121],
    [95, 10, 90, 10],
    [-90.5, 0, -90, 0],
    [0, 180, 0, -180],
    [0, -180, 0, -180],
    [0, 190, 0, -170],
    [0, -190, 0, 170],
    [0, 540, 0, -180],
    [0, -541, 0, 179],
    [0, 179.99999, 0, 179.99999],
  ])('latLng(%p, %p) is (%p, %p)', (lat, lng, wantLat, wantLng) => {
    const p = latLng(lat, lng);
    expect(p.latitude).toBe(wantLat);
    // Wrapping is floating-point arithmetic and may leave a tiny rest, so longitude is compared to
    // nine places.
    expect(p.longitude).toBeCloseTo(wantLng, 9);
  });

  // the driver at (14.60, 121.00) and the stop in each quadrant around it
  it.each([
    ['north-east', [14.65, 121.05], [14.6, 121.0], [14.65, 121.05]],
    ['north-west', [14.65, 120.95], [14.6, 120.95], [14.65, 121.0]],
    ['south-east', [14.55, 121.05], [14.55, 121.0], [14.6, 121.05]],
    ['south-west', [14.55, 120.95], [14.55, 120.95], [14.6, 121.0]],
  ])('bounds with the stop to the %s', (_, stop, sw, ne) => {
    const driver = latLng(14.6, 121.0);
    const other = latLng(stop[0], stop[1]);
    // Both argument orders must give the same box. For a stop to the north-west the south-west
    // corner mixes the two points: the driver's latitude 14.6 and the stop's longitude 120.95.
    for (const bounds of [boundsOf(other, driver), boundsOf(driver, other)]) {
      expect(bounds.southwest).toEqual(latLng(sw[0], sw[1]));
      expect(bounds.northeast).toEqual(latLng(ne[0], ne[1]));
    }
  });
});

describe('calculateZoomLevel', () => {
  // From 500 m to 6,000 m is a factor of 12, so 1,000 m gives 16 - 4 × ln 2 / ln 12 = 14.88.
  // Outside that range the formula would give about 17.12 at 250 m and 11.75 at 7,000 m, and the
  // clamp holds them at 16 and 12.
  it.each([
    [500, 16],
    [6000, 12],
    [250, 16],
    [7000, 12],
    [1000, 14.88],
    [2000, 13.77],
  ])('%p m gives zoom %p', (metres, zoom) => {
    expect(calculateZoomLevel(metres)).toBeCloseTo(zoom, 2);
  });

  it('falls as the radius grows across the slider, 0.5 to 6 km', () => {
    const zooms = Array.from({ length: 12 }, (_, i) => calculateZoomLevel((i + 1) * 500));
    // Strictly smaller at each step, so no two slider stops share a zoom.
    expect(zooms.every((z, i) => i === 0 || z < zooms[i - 1])).toBe(true);
  });
});

describe('checkCameraLocation', () => {
  it('moves again until the map reports a real region', async () => {
    const map = new FakeMapController();
    map.unsizedQueries = 3; // rounds 1 and 2 see -90, round 3 a region
    const update = { kind: 'position', target: latLng(1, 2), zoom: 17 } as const;
    await checkCameraLocation(update, map);
    expect(map.moves).toEqual([update, update, update]);
    // Two queries in each of three rounds. The third unsized answer is the first query of round 2,
    // whose second query is already good: one -90 in a round is enough to try again.
    expect(map.regionQueries).toBe(6);
  });

  it.each([
    ['the map is gone', (m: FakeMapController) => (m.gone = true), 0],
    ['the caller stops it', () => undefined, 1],
  ])('stops when %s', async (_, arrange, moves) => {
    const map = new FakeMapController();
    // The map never gets a size, so only the stop under test can end the loop.
    map.unsizedQueries = Infinity;
    arrange(map);
    // keepGoing is asked after a round, not before it, so a caller that says no from the start
    // still gets one move. On the map that is gone the failing region query ends the loop first.
    await checkCameraLocation({ kind: 'position', target: latLng(1, 2), zoom: 17 }, map, () => false);
    expect(map.moves).toHaveLength(moves);
  });
});

describe('controller holders', () => {
  it('complete with the first map created, and ignore a second one', async () => {
    const holder = new ControllerHolder();
    const [first, second] = [new FakeMapController(), new FakeMapController()];
    holder.complete(first);
    holder.complete(second);
    expect(await holder.controller).toBe(first);
  });
});

describe('the trip map state', () => {
  let container: Container;
  let location: FakeLocation;
  beforeEach(() => {
    location = new FakeLocation();
    container = createContainer({ overrides: [locationPortProvider.overrideWithValue(location)] });
  });
  afterEach(() => container.dispose());
  // Read afresh on each call, as one test invalidates the cell halfway.
  const state = () => container.read(bookingMapStateProvider.notifier);

  it('waits for the map before a camera move, then fits both points with 120 px padding', async () => {
    // Not awaited here: it cannot settle before onMapCreated below, so awaiting it would hang the
    // test.
    const moving = state().updateCameraBounds(latLng(14.65, 120.95), latLng(14.6, 121.0));
    await flushCells();
    const map = new FakeMapController();
    state().onMapCreated(map);
    await moving;
    expect(map.moves).toEqual([
      { kind: 'bounds', bounds: boundsOf(latLng(14.6, 120.95), latLng(14.65, 121.0)), padding: 120 },
    ]);
  });

  it('centres on the driver at zoom 17 when the stop is unknown', async () => {
    const map = new FakeMapController();
    state().onMapCreated(map);
    await state().updateCameraBounds(undefined, latLng(14.6, 121.0));
    expect(map.moves).toEqual([{ kind: 'position', target: latLng(14.6, 121.0), zoom: 17 }]);
  });

  it('stops retrying on a map whose trip has ended', async () => {
    const map = new FakeMapController();
    map.unsizedQueries = Infinity;
    state().onMapCreated(map);
    const moving = state().updateCameraBounds(latLng(1, 1), latLng(2, 2));
    await flushCells();
    // Ends the endless retry: the old ref is no longer mounted, so keepGoing turns false and the
    // pending move settles.
    container.invalidate(bookingMapStateProvider);
    await moving;
    const rounds = map.moves.length;
    // Gives a loop that was still running the chance to add a move, which the count below would
    // show.
    await flushCells();
    expect(map.moves).toHaveLength(rounds);
    // the next trip's map hands over its own controller
    const next = new FakeMapController();
    state().onMapCreated(next);
    expect(await container.read(bookingMapStateProvider).controller).toBe(next);
  });

  it("moves to the driver's first position when none has come yet", async () => {
    const map = new FakeMapController();
    state().onMapCreated(map);
    const moving = state().updateCurrentLocation();
    await flushCells();
    // With no reading at hand the move subscribes to the position stream itself; once it is done
    // the subscription must end again, as the last line checks.
    expect(location.watching).toBe(1);
    location.move({ latitude: 14.61, longitude: 121.02 });
    await moving;
    expect(map.moves).toEqual([{ kind: 'position', target: latLng(14.61, 121.02), zoom: 17 }]);
    await flushCells();
    expect(location.watching).toBe(0);
  });
});

describe('the waiting map state', () => {
  let container: Container;
  beforeEach(() => (container = createContainer()));
  afterEach(() => container.dispose());

  it('draws one circle of the radius in metres, a new one on every call', () => {
    const state = container.read(initialMapStateProvider.notifier);
    const [a] = state.setCircle(latLng(14.6, 121), 1.5);
    const [b] = state.setCircle(latLng(14.6, 121), 1.5);
    // The radius goes in as kilometres and comes out as metres: 1.5 becomes 1500.
    expect(a).toMatchObject({ center: latLng(14.6, 121), radiusM: 1500, strokeWidth: 4 });
    expect(a.id).not.toBe(b.id);
  });

  it('animates to the target with the zoom of the radius once the map exists', async () => {
    // Held across the awaits, so the map is handed to the same state that the move is waiting on.
    const release = container.listen(initialMapStateProvider, () => undefined);
    const state = container.read(initialMapStateProvider.notifier);
    const moving = state.updateCamera(latLng(14.6, 121), 2);
    const map = new FakeMapController();
    state.onMapCreated(map);
    await moving;
    // The radius of 2 km becomes 2,000 m, a zoom of about 13.77.
    expect(map.moves).toEqual([{ kind: 'position', target: latLng(14.6, 121), zoom: calculateZoomLevel(2000) }]);
    release();
  });
});
