import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { cancelByPassenger } from '../../../../backend/routes/booking';
import { withBackend } from '../../../../jest/backend';
import { BEHIND } from '../../../../jest/render';
import { until } from '../../../../jest/until';
import { COLORS } from '../../../config/theme';
import { MESSAGES } from '../../../core/messages';
import { onRoute, stackNames } from '../../../../jest/app_session';
import { calculateDistance } from '../../map/domain/distance';
import { pickupLatLngProvider } from '../../map/domain/latlng_pickup_provider';
import { dropOffLatLngProvider } from '../../map/domain/latlng_dropoff_provider';
import { NOTIFY_TITLE } from './map/show_notify_passenger_dialog';
import { pickUpPath } from '../domain/booking_actions_controller';
import { isDriverInBookingProvider } from '../domain/current_trip';
import { DRIVER_ID } from '../../../../jest/engine_session';
import { bookingStatusControllerProvider, peripheralsStatusControllerProvider } from '../domain/trip_state_controllers';
import { CAMERA_FIT_DELAY_MS } from './booking_status_screen';
import { swipe } from './fixtures/swipe';
import { acceptedTrip, openPanel, type TripApp } from './fixtures/trip_panel';

// the real distance unless a test needs one that no position gives
jest.mock('../../map/domain/distance', () => {
  // The real function is wrapped in a mock, so tests get true distances by default and can still
  // force a single value. The module's other exports stay as they are.
  const actual = jest.requireActual('../../map/domain/distance');
  return { ...actual, calculateDistance: jest.fn(actual.calculateDistance) };
});

const backend = withBackend();
/**
 * Must equal the pick-up point of the accepted trip, because the distance checks and camera bounds
 * below are worked out from it.
 */
const PICKUP = { latitude: 14.5351, longitude: 120.9822 };
/** About 0.49 km north of the pick-up point. */
const NEAR = { latitude: 14.5395, longitude: 120.9822 };
/**
 * About 0.21 km from the pick-up point: 0.0019 degrees of latitude at roughly 111 km per degree.
 */
const NEARER = { latitude: 14.537, longitude: 120.9822 };
/**
 * Roughly 4 km away, and north and east of the pick-up point, so it becomes the northeast corner
 * when both are fitted.
 */
const FAR = { latitude: 14.56, longitude: 121.01 };

let app: TripApp;
const move = (at: { latitude: number; longitude: number }) => act(() => void app.location.move(at));
const stage = () => app.container.read(bookingStatusControllerProvider).kind;

/**
 * `overrides` changes the accepted trip's data, for example to give it a destination that cannot
 * be located.
 */
async function panel(overrides = {}) {
  app = await acceptedTrip(backend.current, overrides);
  await openPanel(app);
}

it('shows the sheet of each stage and hands over to the summary once', async () => {
  await panel();
  expect(screen.getByText('Ana Cruz Reyes')).toBeOnTheScreen();
  expect(screen.getByTestId('fare-amount')).toHaveTextContent('PHP 245.50');
  expect(screen.getByLabelText('Swipe to Cancel Booking')).toBeOnTheScreen();

  swipe('Swipe to Pickup');
  expect(await screen.findByText('You are in transit.')).toBeOnTheScreen();
  expect(backend.current.requests(`POST ${pickUpPath(app.bookingId)}`)).toHaveLength(1);
  expect(screen.queryByLabelText('Swipe to Cancel Booking')).toBeNull();
  fireEvent.press(screen.getByTestId('more-options-button'));
  expect(await screen.findByText('More options')).toBeOnTheScreen();
  expect(screen.getByLabelText('HELP')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Chat')).toBeNull();
  expect(screen.queryByLabelText('Call')).toBeNull();

  swipe('Swipe to Drop off');
  await onRoute('BookingDroppedOffScreen');
  // The summary replaces the panel instead of being pushed over it, so one route is left.
  expect(stackNames()).toEqual(['BookingDroppedOffScreen']);
  // the more-options sheet belonged to the panel
  expect(screen.queryByText('More options')).toBeNull();
});

it('after the payment the panel, if still shown, shows only the map', async () => {
  await panel();
  // `isDone` matches neither sheet stage, so the widget draws null. The map belongs to the screen
  // around it and stays.
  await act(() => app.container.read(bookingStatusControllerProvider.notifier).isDone());
  expect(screen.queryByTestId('trip-sheet-accepted')).toBeNull();
  expect(screen.getByTestId('booking-status-screen')).toBeOnTheScreen();
});

describe('near the pick-up point', () => {
  const actual = jest.requireActual('../../map/domain/distance').calculateDistance;
  // Without this, the fixed 0.5 set in one test would carry over into later ones, and the camera
  // test that expects a prompt at `NEAR` would fail.
  afterEach(() => jest.mocked(calculateDistance).mockImplementation(actual));

  it('prompts once below 0.5 km, in whichever stage the driver first gets there', async () => {
    // Checks the fixture itself: 0.0044 degrees of latitude is about 0.489 km, just under the
    // limit of 0.5.
    expect(calculateDistance(NEAR.latitude, NEAR.longitude, PICKUP.latitude, PICKUP.longitude)).toBeCloseTo(0.49, 2);
    await panel();
    // Starting far away keeps the accepted stage from prompting, so the prompt below has to come
    // from the in-transit stage.
    await move(FAR);
    swipe('Swipe to Pickup');
    await screen.findByText('You are in transit.');
    expect(screen.queryByText(NOTIFY_TITLE)).toBeNull();

    await move(NEAR);
    expect(await screen.findByText(NOTIFY_TITLE)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('notify-passenger-close'));
    await waitFor(() => expect(screen.queryByText(NOTIFY_TITLE)).toBeNull());
    // Still near, so nothing changes here. Going far and back turns nearness off and on again,
    // which reruns the effect, and then the stored "already shown" flag is what holds back a
    // second prompt.
    await move(NEARER);
    await move(FAR);
    await move(NEAR);
    expect(screen.queryByText(NOTIFY_TITLE)).toBeNull();
  });

  it('does not prompt at exactly 0.5 km', async () => {
    await panel();
    // The limit is strict, and 0.5 < 0.5 is false. The mock ignores its arguments, so `NEAR`,
    // which would normally prompt, also counts as exactly 0.5 km.
    jest.mocked(calculateDistance).mockReturnValue(0.5);
    await move(NEAR);
    await move(NEARER);
    expect(screen.queryByText(NOTIFY_TITLE)).toBeNull();
  });
});

describe('the camera', () => {
  it('fits the next stop and the driver 500 ms after a build, in both stages', async () => {
    await panel();
    const dropOff = app.container.read(dropOffLatLngProvider)!;
    // A fit needs the driver's position as well as both stops, so this move starts the wait. At
    // 499 ms nothing has moved; one more millisecond completes the 500.
    await move(FAR);
    await act(() => app.clock.advance(CAMERA_FIT_DELAY_MS - 1));
    expect(app.map.moves).toEqual([]);
    await act(() => app.clock.advance(1));
    // Several builds may each have queued a fit, so the last move is the one compared.
    expect(app.map.moves.at(-1)).toEqual({
      kind: 'bounds',
      bounds: { southwest: PICKUP, northeast: FAR },
      padding: 120,
    });

    swipe('Swipe to Pickup');
    await screen.findByText('You are in transit.');
    await act(() => app.clock.advance(CAMERA_FIT_DELAY_MS));
    // The target is now the drop-off. It may lie on any side of the driver, so each corner is
    // built from the smaller or larger coordinate of the two.
    expect(app.map.moves.at(-1)).toEqual({
      kind: 'bounds',
      bounds: {
        southwest: {
          latitude: Math.min(dropOff.latitude, FAR.latitude),
          longitude: Math.min(dropOff.longitude, FAR.longitude),
        },
        northeast: {
          latitude: Math.max(dropOff.latitude, FAR.latitude),
          longitude: Math.max(dropOff.longitude, FAR.longitude),
        },
      },
      padding: 120,
    });
  });

  it('moves nothing once the panel has gone, however many fits were still waiting', async () => {
    await panel();
    await move(FAR);
    swipe('Swipe to Pickup');
    await screen.findByText('You are in transit.');
    swipe('Swipe to Drop off');
    await onRoute('BookingDroppedOffScreen');
    // Counted after the handover but before the clock moves. Fits queued by the move and the swipe
    // would fall due within the next 500 ms unless unmounting had cancelled them.
    const before = app.map.moves.length;
    await act(() => app.clock.advance(CAMERA_FIT_DELAY_MS));
    expect(app.map.moves.length).toBe(before);
  });

  it('never moves without the drop-off point, while the prompt still works', async () => {
    // This destination gives no drop-off point while the pick-up point stays known. The camera
    // needs both stops, the prompt just the pick-up.
    await panel({ destinationPlaceId: 'ChIJ-not-a-known-place', polyline: 'k{uwAwilaV{OkR' });
    expect(app.container.read(dropOffLatLngProvider)).toBeUndefined();
    expect(app.container.read(pickupLatLngProvider)).toEqual(PICKUP);
    await move(NEAR);
    expect(await screen.findByText(NOTIFY_TITLE)).toBeOnTheScreen();
    await act(() => app.clock.advance(5 * CAMERA_FIT_DELAY_MS));
    swipe('Swipe to Pickup');
    // The prompt was not closed, so the panel's text is looked up behind it.
    await screen.findByText('You are in transit.', BEHIND);
    await move(FAR);
    await act(() => app.clock.advance(5 * CAMERA_FIT_DELAY_MS));
    expect(app.map.moves).toEqual([]);
  });
});

describe('the outcome of trip actions', () => {
  it('shows an error in red, resets the state and keeps the stage for another swipe', async () => {
    await panel();
    // The scripted 503 answers one request; the second swipe below gets the normal answer.
    backend.current.script(`POST ${pickUpPath(app.bookingId)}`, { status: 503 });
    swipe('Swipe to Pickup');
    expect(await screen.findByText(MESSAGES.server)).toBeOnTheScreen();
    expect(screen.getByTestId('bottom-snack-bar')).toHaveStyle({ backgroundColor: COLORS.red });
    // Resetting the outcome after the message leaves the trip stage alone, so the same swipe can
    // be tried again.
    expect(app.container.read(peripheralsStatusControllerProvider).kind).toBe('initialize');
    expect(stage()).toBe('isAccepted');
    swipe('Swipe to Pickup');
    expect(await screen.findByText('You are in transit.')).toBeOnTheScreen();
  });

  it('opens one passenger-cancelled sheet over an empty panel, however many cancellations come', async () => {
    await panel();
    // The cancellation arrives over the realtime channel, so the panel must be subscribed first or
    // the event would reach nobody.
    await until(
      () => backend.current.realtimeClients().some((c) => c.channels.includes(String(DRIVER_ID))),
      'the booking feed',
    );
    cancelByPassenger(backend.current, app.bookingId);
    expect(await screen.findByText("Passenger cancelled, 'vak.")).toBeOnTheScreen();
    expect(stage()).toBe('initialize');
    expect(app.container.read(isDriverInBookingProvider)).toBe(false);
    expect(screen.queryByTestId('trip-sheet-accepted')).toBeNull();

    // The first cancellation set the dialog flag, so the handler returns before it opens another
    // sheet.
    await act(() => app.container.read(peripheralsStatusControllerProvider.notifier).bookingPassengerCancelled());
    expect(screen.getAllByText("Passenger cancelled, 'vak.")).toHaveLength(1);
    // neither the back key nor a tap outside closes it
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    expect(screen.getByText('Okay')).toBeOnTheScreen();
  });

  it('ignores a passenger cancellation while the cancel-success dialog is open', async () => {
    await panel();
    await act(() => app.container.read(peripheralsStatusControllerProvider.notifier).bookingDriverCancelled());
    expect(await screen.findByText('Booking Cancelled Vak!')).toBeOnTheScreen();
    // Both kinds of cancellation share one dialog flag. As the driver's own cancellation already
    // set it, this one returns before the stage is reset, which is why it stays `isAccepted`.
    await act(() => app.container.read(peripheralsStatusControllerProvider.notifier).bookingPassengerCancelled());
    expect(screen.queryByText("Passenger cancelled, 'vak.")).toBeNull();
    expect(stage()).toBe('isAccepted');
  });
});

it('keeps the driver on the panel when the back key is pressed', async () => {
  await panel();
  // Drops calls counted earlier, so the check below concerns this key press alone.
  jest.mocked(BackHandler.exitApp).mockClear();
  act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
  expect(BackHandler.exitApp).not.toHaveBeenCalled();
  expect(stackNames()).toEqual(['BookingStatusScreen']);
});

it('posts the location every 5 s while in a trip, once however often the panel is built', async () => {
  await panel();
  const posts = () => backend.current.requests('PATCH /api/driver/location').length;
  // These moves rebuild the panel. If each build started its own loop, the first 5 s would bring
  // more than one post.
  await move(FAR);
  await move(NEARER);
  await act(() => app.clock.advance(5_000));
  await until(() => posts() === 1, 'the first trip post');
  await move(FAR);
  await act(() => app.clock.advance(10_000));
  await until(() => posts() === 3, 'two more posts');
  // Posts came at 5, 10 and 15 s. This stops at 19.999 s, one millisecond before the fourth is
  // due.
  await act(() => app.clock.advance(4_999));
  expect(posts()).toBe(3);
});
