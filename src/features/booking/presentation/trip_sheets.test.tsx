/*
 * Covers the trip sheets from the fare arithmetic to the links their buttons open. Pure helpers
 * such as fareLines and sheetFractions are checked on plain values, and the rendered sheets are
 * then checked for showing the same results. The controls run against a fake launcher placed in
 * the container, which records each link instead of leaving the app. Bookings come from one shared
 * fixture, with single fields replaced per case.
 */
import BottomSheet from '@gorhom/bottom-sheet';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, Dimensions } from 'react-native';

import { renderWithApp } from '../../../../jest/render';
import { type Container, createContainer } from '../../../core/cells';
import { FakeLauncher } from '../../../platform/launcher/fake_launcher';
import { launcherPortProvider } from '../../../platform/launcher/launcher_cell';
import { latLng } from '../../map/domain/lat_lng';
import { dropOffLatLngProvider } from '../../map/domain/latlng_dropoff_provider';
import { pickupLatLngProvider } from '../../map/domain/latlng_pickup_provider';
import { peripheralsStatusControllerProvider } from '../domain/trip_state_controllers';
import { BookingModel } from '../model/booking_model';
import { bookingFixture } from '../../../../jest/booking_fixture';
import { fareLines } from './fare_modes';
import { avatarFor, FEMALE_AVATAR, MALE_AVATAR } from './trip_cards';
import { AcceptedBookingWidget, PickedupBookingWidget, sheetFractions } from './trip_sheets';

/**
 * Passed to the accepted sheet as a prop; the picked-up sheet takes its size from the window
 * instead.
 */
const SCREEN = { width: 390, height: 844 };
/**
 * The spread is shallow: a given voucher replaces the fixture's voucher whole, and an explicit
 * null overrides the fixture's value. Fields not named keep what the fixture holds.
 */
const booking = (data: Record<string, unknown> = {}) =>
  BookingModel.fromJson({ data: { ...bookingFixture.data, ...data } });

describe('the fare card', () => {
  // Columns are the case, the changed fields, the struck line and the amount. With a discount
  // alone the struck line is 150 + 30 = 180 and the amount is the discounted 120; with a voucher
  // alone it is 150 + 50 = 200 over the total of 150. With both flags, or a discount whose voucher
  // flag is null, nothing is struck and the total shows. Missing amounts count as 0.
  it.each<[string, Record<string, unknown>, string | undefined, string]>([
    [
      'a discount without a voucher',
      { totalAmount: 150, discountAmount: 30, discountedAmount: 120, isDiscounted: true, isVoucher: false },
      'PHP 180.00',
      'PHP 120.00',
    ],
    [
      'a voucher without a discount',
      { totalAmount: 150, voucher: { amount: 50 }, isDiscounted: false, isVoucher: true },
      'PHP 200.00',
      'PHP 150.00',
    ],
    [
      'both a discount and a voucher',
      { totalAmount: 150, isDiscounted: true, isVoucher: true },
      undefined,
      'PHP 150.00',
    ],
    [
      'a discount, the voucher flag missing',
      { totalAmount: 150, isDiscounted: true, isVoucher: null },
      undefined,
      'PHP 150.00',
    ],
    ['neither flag', { totalAmount: 245.5, isDiscounted: null, isVoucher: null }, undefined, 'PHP 245.50'],
    [
      'a discount with every amount missing',
      { totalAmount: null, discountAmount: null, discountedAmount: null, isDiscounted: true, isVoucher: false },
      'PHP 0.00',
      'PHP 0.00',
    ],
    [
      'a voucher whose record is missing',
      { totalAmount: 99.5, voucher: null, isDiscounted: false, isVoucher: true },
      'PHP 99.50',
      'PHP 99.50',
    ],
    ['no amount at all', { totalAmount: null, isDiscounted: false, isVoucher: false }, undefined, 'PHP 0.00'],
  ])('shows %s', (_, data, struck, amount) => {
    const lines = fareLines(booking(data).data);
    expect([lines.struck, lines.amount]).toEqual([struck, amount]);
  });

  it('strikes the first line through above the amount', () => {
    // isDiscounted is not given here, so it comes from the fixture, as does the payment method
    // expected below.
    renderWithApp(
      <AcceptedBookingWidget
        booking={booking({ totalAmount: 150, discountAmount: 30, discountedAmount: 120, isVoucher: false })}
        screen={SCREEN}
      />,
    );
    expect(screen.getByTestId('fare-struck')).toHaveTextContent('PHP 180.00');
    expect(screen.getByTestId('fare-struck')).toHaveStyle({ textDecorationLine: 'line-through', color: '#747683' });
    expect(screen.getByTestId('fare-amount')).toHaveTextContent('PHP 120.00');
    expect(screen.getByText('cash')).toBeOnTheScreen();
  });
});

describe('the sheets', () => {
  // The note only moves the last size, by a tenth of the height: 0.62 becomes 0.72, and 0.54
  // becomes 0.64. An empty note counts as none, like null.
  it.each<['accepted' | 'pickedUp', string | null, number[]]>([
    ['accepted', 'Sa may gate po', [0.24, 0.4, 0.72]],
    ['accepted', '', [0.24, 0.4, 0.62]],
    ['accepted', null, [0.24, 0.4, 0.62]],
    ['pickedUp', 'Sa may gate po', [0.24, 0.34, 0.42, 0.64]],
    ['pickedUp', '', [0.24, 0.34, 0.42, 0.54]],
  ])('the %s sheet with the note %j snaps at %j and opens at the largest', (stage, note, fractions) => {
    const b = booking({ note });
    renderWithApp(
      stage === 'accepted' ? (
        <AcceptedBookingWidget booking={b} screen={SCREEN} />
      ) : (
        <PickedupBookingWidget booking={b} />
      ),
    );
    expect(sheetFractions(stage, b)).toEqual(fractions);
    const sheet = screen.UNSAFE_getByType(BottomSheet);
    // Each stage has its own source for the height, so the expected points must be worked out from
    // the same one.
    const { height } = stage === 'accepted' ? SCREEN : Dimensions.get('window');
    // The library gets lengths, not fractions: at a height of 844, the 0.72 becomes 607.68.
    expect(sheet.props.snapPoints).toEqual(fractions.map((f) => f * height));
    // The index counts from 0, so the last one means the sheet starts at its largest size.
    expect(sheet.props.index).toBe(fractions.length - 1);
    expect(sheet.props.enableDynamicSizing).toBe(false);
    // The card and the extra height must go together, or the sheet would be too short or leave a
    // gap.
    expect(screen.queryByTestId('note-card') !== null).toBe(!!note);
  });

  // Only "male", in any mix of cases, gets the male picture; every other value, a missing one
  // included, gets the other.
  it.each([
    ['male', MALE_AVATAR],
    ['MALE', MALE_AVATAR],
    ['Male', MALE_AVATAR],
    ['female', FEMALE_AVATAR],
    ['other', FEMALE_AVATAR],
    [undefined, FEMALE_AVATAR],
  ])('gives the gender %j its avatar', (gender, picture) => {
    expect(avatarFor(gender)).toBe(picture);
  });

  // A null flag must hide the discount type just as false does, although the type itself is set in
  // every row.
  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])('names the passenger; with isDiscounted %j the discount type shows: %j', (isDiscounted, shown) => {
    renderWithApp(<AcceptedBookingWidget booking={booking({ isDiscounted, discountType: 'PWD' })} screen={SCREEN} />);
    expect(screen.getByText('Ana Cruz Reyes')).toBeOnTheScreen();
    expect(screen.queryByText('PWD') !== null).toBe(shown);
  });

  it('has neither cancel nor chat nor call once the passenger is on board; its more options hold HELP', async () => {
    renderWithApp(<PickedupBookingWidget booking={booking()} />);
    expect(screen.getByText('You are in transit.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Swipe to Cancel Booking')).toBeNull();
    // HELP is not on the trip sheet itself, so the more-options sheet has to be open before the
    // absence of Chat and Call means anything.
    fireEvent.press(screen.getByTestId('more-options-button'));
    expect(await screen.findByLabelText('HELP')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Chat')).toBeNull();
    expect(screen.queryByLabelText('Call')).toBeNull();
  });

  it('opens one more-options sheet on two taps in one frame, and one again once it has closed', async () => {
    renderWithApp(<PickedupBookingWidget booking={booking()} />);
    // Both presses share one act, so React does not render between them; a guard kept only in
    // rendered state would let the second through.
    const twice = () =>
      act(() => {
        fireEvent.press(screen.getByTestId('more-options-button'));
        fireEvent.press(screen.getByTestId('more-options-button'));
      });
    twice();
    expect(await screen.findByLabelText('HELP')).toBeOnTheScreen();
    expect(screen.getAllByLabelText('HELP')).toHaveLength(1);
    // Plays the phone's back button, which closes the sheet.
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    await waitFor(() => expect(screen.queryByLabelText('HELP')).toBeNull());
    // The second round shows that the guard is released on closing; one that stayed set would open
    // nothing here.
    twice();
    expect(await screen.findByLabelText('HELP')).toBeOnTheScreen();
    expect(screen.getAllByLabelText('HELP')).toHaveLength(1);
  });

  it('shows the dots in place of both swipe controls while a trip action runs', async () => {
    const container = createContainer();
    renderWithApp(<AcceptedBookingWidget booking={booking()} screen={SCREEN} />, container);
    expect(screen.getByLabelText('Swipe to Pickup')).toBeOnTheScreen();
    expect(screen.getByLabelText('Swipe to Cancel Booking')).toBeOnTheScreen();
    // Puts the shared trip controller into its loading state without starting a real action.
    await act(() => container.read(peripheralsStatusControllerProvider.notifier).isLoading());
    // Two, one for the pick-up control and one for the cancel control, as both follow the same
    // controller.
    expect(screen.getAllByTestId('progressive-dots')).toHaveLength(2);
    expect(screen.queryByLabelText('Swipe to Pickup')).toBeNull();
  });
});

describe('the controls', () => {
  let container: Container;
  let launcher: FakeLauncher;
  // A new launcher and container for each test, so the links recorded by one cannot count in the
  // next.
  beforeEach(() => {
    launcher = new FakeLauncher();
    // Both map schemes are present on the fake phone, so the tests expect links of the apps
    // themselves.
    launcher.schemes.add('comgooglemaps:').add('waze:');
    container = createContainer({ overrides: [launcherPortProvider.overrideWithValue(launcher)] });
  });

  // The empty async act lets promises started by the press settle, so that the launcher's records
  // are complete when the test reads them.
  async function tap(label: string) {
    fireEvent.press(screen.getByLabelText(label));
    await act(async () => undefined);
  }

  it('hands the stage point to Google Maps and Waze, and the passenger number to the dialer', async () => {
    container.read(pickupLatLngProvider.notifier).setPickupLatLng(latLng(14.5351, 120.9822));
    renderWithApp(<AcceptedBookingWidget booking={booking()} screen={SCREEN} />, container);
    await tap('Google Maps');
    await tap('Waze');
    // Call lies in the more-options sheet, which must be open before it can be tapped.
    fireEvent.press(screen.getByTestId('more-options-button'));
    await screen.findByLabelText('Call');
    await tap('Call');
    // Compares the full list, so order, count and the exact text of each link all matter. The
    // phone number is the fixture's.
    expect(launcher.opened).toEqual([
      'comgooglemaps://?daddr=14.5351,120.9822&directionsmode=driving',
      'waze://?ll=14.5351,120.9822&navigate=yes',
      'tel:+639182345678',
    ]);
  });

  it('opens nothing without the point, and says so', async () => {
    // Only the pickup point is set, while the sheet under test is the picked-up one: it must not
    // fall back to the pickup when the drop-off is missing.
    container.read(pickupLatLngProvider.notifier).setPickupLatLng(latLng(14.5351, 120.9822));
    renderWithApp(<PickedupBookingWidget booking={booking()} />, container);
    expect(container.read(dropOffLatLngProvider)).toBeUndefined();
    await tap('Google Maps');
    expect(await screen.findByText("Hindi ma-open ang location ng trip 'vak.")).toBeOnTheScreen();
    await tap('Waze');
    // The launcher was not even asked about a link, so the point is refused before any app comes
    // into play.
    expect([launcher.asked, launcher.opened]).toEqual([[], []]);
  });

  // One row for each way a point can fail: not a number, infinite, far outside, and just past
  // either limit.
  it.each([
    ['a latitude that is not a number', NaN, 121],
    ['an infinite longitude', 14.5, Infinity],
    ['numbers far out of range', 1e308, -1e308],
    ['a latitude past the pole', 90.5, 121],
    ['a longitude past the date line', 14.5, -180.01],
  ])('opens no link for %s, and tells the driver in red', async (_, latitude, longitude) => {
    // as a point that comes from elsewhere than latLng(), which clamps and wraps
    container.read(pickupLatLngProvider.notifier).setPickupLatLng({ latitude, longitude });
    renderWithApp(<AcceptedBookingWidget booking={booking()} screen={SCREEN} />, container);
    // Both buttons are tried in every row, as each makes its own call to the check.
    for (const app of ['Google Maps', 'Waze']) {
      await tap(app);
      expect(await screen.findByText("Hindi ma-open ang location ng trip 'vak.")).toBeOnTheScreen();
    }
    expect([launcher.asked, launcher.opened]).toEqual([[], []]);
  });

  // The limits themselves are valid points. The links also show that whole numbers are written
  // with a decimal, -90.0 and not -90.
  it('opens the links for the edges of the range', async () => {
    container.read(pickupLatLngProvider.notifier).setPickupLatLng({ latitude: -90, longitude: 180 });
    renderWithApp(<AcceptedBookingWidget booking={booking()} screen={SCREEN} />, container);
    await tap('Google Maps');
    await tap('Waze');
    expect(launcher.opened).toEqual([
      'comgooglemaps://?daddr=-90.0,180.0&directionsmode=driving',
      'waze://?ll=-90.0,180.0&navigate=yes',
    ]);
  });
});
