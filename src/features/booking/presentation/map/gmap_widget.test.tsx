/*
 * Renders the native trip map over a fake location source and checks what it hands to the mocked
 * map. Each test fills the stop and route cells through setup, then feeds a position, since the
 * map is not drawn before the first one. Markers, line and start camera are read from the props of
 * the drawn elements. Camera moves are requested through the map-state notifier and read from the
 * mock's handle.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import polyline from '@mapbox/polyline';
import React from 'react';

import { mapHandles } from '../../../../../jest/mocks/maps';
import { renderWithApp } from '../../../../../jest/render';
import { type Container, createContainer } from '../../../../core/cells';
import { FakeLocation } from '../../../../platform/location/fake_location';
import { locationPortProvider } from '../../../../platform/location/location_cell';
import { bookingMapStateProvider } from '../../../map/domain/booking_map_provider';
import { latLng } from '../../../map/domain/lat_lng';
import { dropOffLatLngProvider } from '../../../map/domain/latlng_dropoff_provider';
import { pickupLatLngProvider } from '../../../map/domain/latlng_pickup_provider';
import { polyLineTextProvider } from '../../../map/domain/polyline_text_provider';
import { GmapWidget } from './gmap_widget';
import { MAP_LOCATION_ERROR } from './map_status_views';

const DRIVER = { latitude: 14.5401, longitude: 120.9895 };
const PICKUP = latLng(14.5351, 120.9822);
const AYALA = latLng(14.5568, 121.0244);
/**
 * The stops have four decimals and the encoding keeps five by default, so the route test loses
 * nothing in the round trip.
 */
const ROUTE = polyline.encode([
  [14.5351, 120.9822],
  [14.5452, 121.0011],
  [14.5568, 121.0244],
]);

/**
 * Both are replaced by setup in each test, so positions and cell values do not carry over from one
 * test to the next.
 */
let location: FakeLocation;
let container: Container;

/**
 * The location override goes in when the container is made and the cells are filled before
 * rendering, so the first build already sees the stops. A stop left out is written as undefined,
 * the state of an unknown one.
 */
function setup(stops: { pickup?: typeof PICKUP; dropOff?: typeof AYALA; route?: string }) {
  location = new FakeLocation();
  container = createContainer({ overrides: [locationPortProvider.overrideWithValue(location)] });
  container.read(pickupLatLngProvider.notifier).setPickupLatLng(stops.pickup);
  // the drop-off cell is written by its look-up; a test sets it as a finished look-up would
  container.read(dropOffLatLngProvider.notifier).state = stops.dropOff;
  container.read(polyLineTextProvider.notifier).setPolyLineText(stops.route);
  renderWithApp(<GmapWidget />, container);
}

/**
 * Ends the loading view. A test that queries the map, its markers or its line needs this first.
 */
const arrive = () => act(() => void location.move(DRIVER));

describe('the trip map', () => {
  it('shows the loading view until the first position, then the map at it, zoom 17', async () => {
    setup({ pickup: PICKUP, dropOff: AYALA, route: ROUTE });
    expect(screen.getByTestId('map-loading')).toBeOnTheScreen();
    await arrive();
    const map = screen.getByTestId('trip-map');
    expect(map.props.initialCamera).toEqual({ center: DRIVER, zoom: 17, heading: 0, pitch: 0 });
    expect(map.props.provider).toBe('google');
    expect(map.props.showsUserLocation).toBe(true);
    expect(map.props.customMapStyle).toHaveLength(2);
  });

  it('draws the pick-up in yellow, the destination in azure and the route in order', async () => {
    setup({ pickup: PICKUP, dropOff: AYALA, route: ROUTE });
    await arrive();
    const pickup = screen.getByTestId('marker-pickup');
    const destination = screen.getByTestId('marker-destination');
    expect([pickup.props.coordinate, pickup.props.pinColor]).toEqual([PICKUP, 'hsl(60, 100%, 50%)']);
    expect([destination.props.coordinate, destination.props.pinColor]).toEqual([AYALA, 'hsl(210, 100%, 50%)']);
    expect(pickup.props.anchor).toEqual({ x: 0.5, y: 1 });
    const route = await screen.findByTestId('polyline-directions');
    // Decoding yields latitude before longitude in each pair; swapped arguments or a reordered
    // route would break the equality.
    expect(route.props.coordinates).toEqual(polyline.decode(ROUTE).map(([lat, lng]) => latLng(lat, lng)));
    expect([route.props.strokeColor, route.props.strokeWidth, route.props.geodesic]).toEqual(['#2B74C7', 6, true]);
  });

  it('draws no destination marker when the drop-off look-up failed', async () => {
    setup({ pickup: PICKUP, dropOff: undefined, route: ROUTE });
    await arrive();
    expect(screen.getByTestId('marker-pickup')).toBeOnTheScreen();
    expect(screen.queryByTestId('marker-destination')).toBeNull();
    expect(screen.queryAllByTestId('map-marker')).toHaveLength(0);
  });

  // The widget draws one line in each case. Without usable points its id is 'none' and its
  // coordinates are empty, so a bad text must end in that state and not in an error while
  // building.
  it.each([
    ['no route text', undefined],
    ['a text that is not a polyline', '_p~iF'],
  ])('draws only the empty line for %s', async (_, route) => {
    setup({ pickup: PICKUP, dropOff: AYALA, route });
    await arrive();
    const line = await screen.findByTestId('polyline-none');
    expect(line.props.coordinates).toEqual([]);
    expect(screen.queryByTestId('polyline-directions')).toBeNull();
  });

  it("shows a failing position stream in the app's words, not the platform's", async () => {
    setup({});
    // No position has arrived, so the failure replaces the loading view directly. The pattern
    // below matches part of a text, so the platform's message would be caught even inside a longer
    // sentence.
    await act(() => location.failStream(new Error('Location services are off')));
    expect(screen.getByText(MAP_LOCATION_ERROR)).toBeOnTheScreen();
    expect(screen.queryByText(/Location services are off/)).toBeNull();
  });

  it('fits the camera around the stop once the map has a size, retrying until then', async () => {
    setup({ pickup: PICKUP, dropOff: AYALA, route: ROUTE });
    await arrive();
    // The promise is kept and not awaited here: the layout event that ends the retries is fired
    // only further down.
    const moving = container
      .read(bookingMapStateProvider.notifier)
      .updateCameraBounds(PICKUP, latLng(14.5401, 120.9895));
    const handle = mapHandles().at(-1)!;
    // More than one call while the map has no size shows that the fit is repeated and not given up
    // after the first try.
    await waitFor(() => expect(handle.fitToCoordinates.mock.calls.length).toBeGreaterThan(1));
    // Width 390 and height 844 are both above zero, which turns on the size flag the controller
    // asks for.
    fireEvent(screen.getByTestId('trip-map'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
    });
    await act(() => moving);
    // The number of tries depends on timing, so it is recorded once the update has settled. The
    // same number after a further 50 ms proves that the retry loop has stopped.
    const rounds = handle.fitToCoordinates.mock.calls.length;
    expect(handle.fitToCoordinates).toHaveBeenLastCalledWith([latLng(14.5351, 120.9822), latLng(14.5401, 120.9895)], {
      edgePadding: { top: 120, right: 120, bottom: 120, left: 120 },
      animated: true,
    });
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(handle.fitToCoordinates).toHaveBeenCalledTimes(rounds);
  });

  it('moves to the driver at zoom 17 on the current-location button', async () => {
    setup({ pickup: PICKUP });
    await arrive();
    // The target is the position fed by arrive, not the pick-up, although both are known here.
    await act(() => container.read(bookingMapStateProvider.notifier).updateCurrentLocation());
    expect(mapHandles().at(-1)!.animateCamera).toHaveBeenCalledWith(
      { center: latLng(DRIVER.latitude, DRIVER.longitude), zoom: 17, heading: 0, pitch: 0 },
      { duration: 500 },
    );
  });
});
