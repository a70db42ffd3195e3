/*
 * Renders the native waiting map over a fake location source and checks its search circle and
 * camera. Positions and slider values are the two inputs: the circle is read from the drawn props,
 * while camera moves are read from the mocked map handle. The last test checks that unmounting
 * releases the controller cell and the position watch.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { mapHandles } from '../../../../../jest/mocks/maps';
import { renderWithApp } from '../../../../../jest/render';
import { type Container, createContainer, flushCells } from '../../../../core/cells';
import { FakeLocation } from '../../../../platform/location/fake_location';
import { locationPortProvider } from '../../../../platform/location/location_cell';
import { sliderValueProvider } from '../../domain/current_trip';
import { calculateZoomLevel } from '../../../map/domain/camera';
import { initialMapStateProvider } from '../../../map/domain/initial_map_provider';
import { latLng } from '../../../map/domain/lat_lng';
import { InitialGmapWidget } from './initial_gmap_widget';

let location: FakeLocation;
let container: Container;

/**
 * Returns the render result because the last test needs its unmount; the container and the
 * location source are shared through the variables above.
 */
function setup() {
  location = new FakeLocation();
  container = createContainer({ overrides: [locationPortProvider.overrideWithValue(location)] });
  return renderWithApp(<InitialGmapWidget />, container);
}

const at = (latitude: number, longitude: number) => act(() => void location.move({ latitude, longitude }));
/**
 * Looks up the newest map handle at each call, so a test reads the map it has just drawn and not
 * one from an earlier test.
 */
const camera = () => mapHandles().at(-1)!.animateCamera;

describe('the waiting map', () => {
  it('centres on the first position at zoom 16 and draws the search circle of the radius', async () => {
    setup();
    expect(screen.getByTestId('map-loading')).toBeOnTheScreen();
    await at(14.5547, 121.0244);
    expect(screen.getByTestId('waiting-map').props.initialCamera).toEqual({
      center: latLng(14.5547, 121.0244),
      zoom: 16,
      heading: 0,
      pitch: 0,
    });
    const circle = screen.getByTestId('circle-search');
    // The radius is in metres and the slider in kilometres: the untouched slider stands for 1 km,
    // hence 1000.
    expect([circle.props.center, circle.props.radius]).toEqual([latLng(14.5547, 121.0244), 1000]);
    expect([circle.props.fillColor, circle.props.strokeColor, circle.props.strokeWidth]).toEqual([
      '#90CAF959',
      '#90CAF9B4',
      4,
    ]);
    expect(screen.queryAllByTestId('map-marker')).toHaveLength(0);
    expect(screen.queryAllByTestId('map-polyline')).toHaveLength(0);
  });

  it('redraws the circle and zooms out when the radius grows from 1 to 2 km', async () => {
    setup();
    await at(14.5547, 121.0244);
    // Drops the calls made while the map was starting, so the single call counted below belongs to
    // the slider change.
    camera().mockClear();
    await act(() => container.read(sliderValueProvider.notifier).setValue(2));
    expect(screen.getByTestId('circle-search').props.radius).toBe(2000);
    expect(camera()).toHaveBeenCalledTimes(1);
    const [target, opts] = camera().mock.calls[0];
    expect(target.center).toEqual(latLng(14.5547, 121.0244));
    // The zoom is a computed fraction, so it is compared to two decimals, not for equality.
    expect(target.zoom).toBeCloseTo(13.77, 2);
    expect(opts).toEqual({ duration: 500 });
  });

  it('follows each new position with the zoom of the current radius', async () => {
    setup();
    await at(14.5547, 121.0244);
    // Half a kilometre becomes 500 m, the value given to calculateZoomLevel below. The mock is
    // cleared after this step, so only the move to the new position can satisfy the assertion.
    await act(() => container.read(sliderValueProvider.notifier).setValue(0.5));
    camera().mockClear();
    await at(14.5601, 121.0301);
    expect(camera()).toHaveBeenCalledWith(
      { center: latLng(14.5601, 121.0301), zoom: calculateZoomLevel(500), heading: 0, pitch: 0 },
      { duration: 500 },
    );
    expect(screen.getByTestId('circle-search').props.center).toEqual(latLng(14.5601, 121.0301));
  });

  it('lets go of its controller when it leaves the screen', async () => {
    const { unmount } = setup();
    await at(14.5547, 121.0244);
    // The controller has been handed over by now, so the checks after unmount concern a cell that
    // was really in use.
    expect(container.read(initialMapStateProvider).isCompleted).toBe(true);
    unmount();
    // Lets the pending cell work run first; the cell need not be gone at the moment unmount
    // returns.
    await flushCells();
    expect(container.exists(initialMapStateProvider)).toBe(false);
    expect(location.watching).toBe(0);
  });
});
