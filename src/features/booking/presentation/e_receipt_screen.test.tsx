/*
 * Opens the receipt screen in an app session with a test backend and a fake gallery, after putting
 * the booking and payment into their stores. The cases then read the card, the current snack bar,
 * the gallery's records and the route stack. Download cases follow one tap through permission,
 * delay, capture and save, including the ways it can fail. Closing cases put the receipt on top of
 * a trip screen, so that both the reset and the way out can be seen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import type { Json } from '../../../../backend/routes/booking_data';
import { envTextFor, withBackend } from '../../../../jest/backend';
import { pressAgainWhileOut } from '../../../../jest/press_again';
import { loadEnvironment } from '../../../config/environment';
import { COLORS } from '../../../config/theme';
import { runInBackground } from '../../../core/background';
import { clockProvider } from '../../../core/clock';
import { FakeClock } from '../../../core/fake_clock';
import { FakeGallery } from '../../../platform/gallery/fake_gallery';
import { galleryPortProvider } from '../../../platform/gallery/gallery_cell';
import * as navigation from '../../../router/navigation';
import { pushRoute } from '../../../router/navigation';
import { bottomSnackBarsProvider } from '../../../ui/bottom_snack_bar';
import { appSession, type AppSession, onRoute, stackNames } from '../../../../jest/app_session';
import { setLocationProvider } from '../../location/domain/location_providers';
import { storeAcceptPaymentResponseModelProvider, storeBookingInfoModelProvider } from '../domain/current_trip';
import { bookingStatusControllerProvider } from '../domain/trip_state_controllers';
import { acceptPaymentFixture } from '../model/fixtures/accept_payment_fixture';
import { AcceptPaymentResponseModel } from '../model/accept_payment_response_model';
import { BookingModel } from '../model/booking_model';
import { CAPTURE_QUALITY } from './e_receipt_screen';
import { tripSession } from './fixtures/trip_panel';

const backend = withBackend();
// The first card test loads its own footer lines; reloading here keeps them from reaching later
// tests.
afterEach(() => loadEnvironment(envTextFor(backend.current.url)));

/**
 * The passenger's names are in lower case while the card is expected to show "Ana Reyes", so name
 * formatting is covered too. The piso flag is absent and is added by the test that needs it.
 */
const BOOKING = {
  id: 501,
  totalAmount: 245.5,
  isDiscounted: true,
  discountAmount: 49,
  paymentMethod: 'cash',
  locationAddressName: 'SM Mall of Asia, Pasay',
  destinationAddressName: 'Ayala Triangle, Makati',
  passenger: { profile: { firstName: 'ana', lastName: 'reyes' } },
};

interface Opened {
  app: AppSession;
  gallery: FakeGallery;
  clock: FakeClock;
}

/**
 * Fills the stores before the route opens, so the screen starts with its figures. Passing null
 * leaves that store untouched, which is how the case without a payment record is made. The
 * returned clock drives the app only with `opts.clock`; otherwise advancing it has no effect on
 * the screen.
 */
async function openReceipt(
  booking: Json | null,
  payment: Json | null,
  opts: { clock?: boolean } = {},
): Promise<Opened> {
  const gallery = new FakeGallery();
  const clock = new FakeClock();
  const app = appSession(backend.current, {
    overrides: [
      galleryPortProvider.overrideWithValue(gallery),
      ...(opts.clock ? [clockProvider.overrideWithValue(clock)] : []),
    ],
  });
  if (booking) {
    await app.container
      .read(storeBookingInfoModelProvider.notifier)
      .bookingInfoModel(BookingModel.fromJson({ data: booking }));
  }
  if (payment) {
    const record = AcceptPaymentResponseModel.fromJson(payment);
    await app.container.read(storeAcceptPaymentResponseModelProvider.notifier).acceptPaymentResponseModel(record);
  }
  app.open('EReceiptScreen');
  await screen.findByTestId('ereceipt-screen');
  return { app, gallery, clock };
}

const download = () => fireEvent.press(screen.getByRole('button', { name: 'Download' }));
/**
 * Reads the message being shown now; one still queued behind it is not seen here.
 */
const lastSnack = (app: AppSession) => app.container.read(bottomSnackBarsProvider).current;

describe('the receipt card', () => {
  it('shows the payment record with its breakdown, the trip and the footer settings', async () => {
    // Must come before the screen opens, because the card reads the footer lines from the
    // environment as it renders.
    loadEnvironment(
      envTextFor(backend.current.url, {
        RECEIPT_CITY_LINE: 'Quezon City, Metro Manila',
        RECEIPT_EMAIL_LINE: 'hi@vaku.ph',
      }),
    );
    await openReceipt({ ...BOOKING, isPisoEvent: true }, acceptPaymentFixture);
    const pay = acceptPaymentFixture.data;
    expect(screen.getByTestId('receipt-income')).toHaveTextContent(`PHP ${pay.income.toFixed(2)}`);
    expect(screen.getByTestId('receipt-total-fare')).toHaveTextContent(`PHP ${pay.totalFare.toFixed(2)}`);
    expect(screen.getByTestId('receipt-total-fare')).toHaveStyle({ textDecorationLine: 'line-through' });
    // The voucher amount carries no currency, unlike the discount, which comes from the booking's
    // discountAmount of 49 and reads "PHP 49.00".
    for (const text of [
      'PHP 1.00',
      'Voucher Amount',
      '50.75',
      'Less 20% Discount',
      'PHP 49.00',
      `PHP ${pay.commission.toFixed(2)}`,
      "   \u2022 VAKU's Tax",
      `PHP ${pay.vakuTax.toFixed(2)}`,
      `PHP ${pay.driverTax.toFixed(2)}`,
      'Ana Reyes',
      'cash',
      BOOKING.locationAddressName,
      BOOKING.destinationAddressName,
      'Quezon City, Metro Manila',
      'hi@vaku.ph',
    ]) {
      // A text may stand on the card more than once, and getByText would throw on a second match.
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
  });

  it('with no payment record shows the booking fare, zero figures and the fallback texts', async () => {
    // Without a payment record the fare falls back to the booking's totalAmount, while the income
    // has no such fallback and reads zero.
    await openReceipt({ id: 7, totalAmount: 85 }, null);
    expect(screen.getByTestId('receipt-total-fare')).toHaveTextContent('PHP 85.00');
    expect(screen.getByTestId('receipt-income')).toHaveTextContent('PHP 0.00');
    expect(screen.queryByText('PHP 1.00')).toBeNull();
    expect(screen.queryByText('Voucher Amount')).toBeNull();
    expect(screen.queryByText('Less 20% Discount')).toBeNull();
    for (const text of ['Payment Method', 'Pickup Address', 'Dropoff Address']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });
});

describe('Download', () => {
  it('saves the card once, then says it is already saved and saves nothing more', async () => {
    const { app, gallery } = await openReceipt(BOOKING, acceptPaymentFixture);
    download();
    // Checked without waiting: the handler opens the dialog before its first await, so it is there
    // as soon as the press returns.
    expect(screen.getByTestId('loading-dialog')).toBeOnTheScreen();
    await waitFor(() => expect(lastSnack(app)?.message).toBe('Saved na vak!'));
    expect(lastSnack(app)?.color).toBe(COLORS.primary);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(gallery.saved).toHaveLength(1);
    // This case runs on the session's own clock, so just the start of the name can be foretold.
    expect(gallery.captures[0]).toEqual({ name: expect.stringMatching(/^ScreenShot/), quality: CAPTURE_QUALITY });
    expect(gallery.saved[0]?.name).toBe(gallery.captures[0]?.name);

    // The second tap ends at the `downloaded` check, ahead of the dialog and the permission
    // request, so the gallery's counts below stay at 1.
    download();
    // it waits its turn behind "Saved na vak!"
    expect(await screen.findByText('Na download mo na vak!', {}, { timeout: 10_000 })).toBeOnTheScreen();
    expect(lastSnack(app)?.color).toBe(COLORS.red);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect([gallery.asked.length, gallery.saved.length]).toEqual([1, 1]);
  });

  // A failed capture and a failed save share one message, since both reach the same catch; a
  // refused permission is an ordinary result with its own text.
  it.each([
    ['the capture fails', (g: FakeGallery) => g.failCapture(), "Hindi na-save ang e-receipt, 'vak. Subukan mo ulit."],
    [
      'the gallery refuses the picture',
      (g: FakeGallery) => g.failSave(),
      "Hindi na-save ang e-receipt, 'vak. Subukan mo ulit.",
    ],
    [
      'the driver refuses the permission',
      (g: FakeGallery) => g.refuse(),
      "Payagan mo muna ang access sa photos, 'vak, para ma-save ang e-receipt.",
    ],
  ])('when %s: closes the loading dialog, says so in red, and a later tap saves', async (_, fail, message) => {
    const { app, gallery } = await openReceipt(BOOKING, acceptPaymentFixture);
    fail(gallery);
    download();
    await waitFor(() => expect(lastSnack(app)?.message).toBe(message));
    expect(lastSnack(app)?.color).toBe(COLORS.red);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(gallery.saved).toHaveLength(0);

    // The retry works because a failure leaves `downloaded` false and the busy flag is released
    // whatever the outcome.
    gallery.succeed();
    download();
    await waitFor(() => expect(gallery.saved).toHaveLength(1));
  });

  it('asks, captures and saves once however often it is pressed while it saves', async () => {
    const { app, gallery } = await openReceipt(BOOKING, acceptPaymentFixture);
    // The repeated presses arrive before the first save ends, so it is the busy flag that must
    // stop them, not `downloaded`, which is still false.
    pressAgainWhileOut(screen.getByRole('button', { name: 'Download' }));
    await waitFor(() => expect(lastSnack(app)?.message).toBe('Saved na vak!'));
    await waitFor(() => expect(screen.queryByTestId('loading-dialog')).toBeNull());
    expect([gallery.asked.length, gallery.captures.length, gallery.saved.length]).toEqual([1, 1, 1]);
  });

  it('captures 20 ms after the tap, named by the local time with "." and ":" as "-"', async () => {
    const { gallery, clock } = await openReceipt(BOOKING, acceptPaymentFixture, { clock: true });
    download();
    // The 20 ms timer is set after the permission is granted, so the clock must not move before
    // the request has been made.
    await waitFor(() => expect(gallery.asked).toHaveLength(1));
    // 19 ms must not be enough; the one further millisecond below completes the 20 and lets the
    // capture start.
    await act(() => clock.advance(19));
    expect(gallery.captures).toHaveLength(0);
    await act(() => clock.advance(1));
    // The name ends in 020 because the time is read after the delay: 17:00:00.000 plus 20 ms.
    await waitFor(() => expect(gallery.captures).toHaveLength(1));
    // the fake clock starts at 09:00 UTC, 17:00 in Manila
    expect(gallery.captures[0]?.name).toBe('ScreenShot2024-05-06T17-00-00-020');
  });
});

describe('closing the e-receipt', () => {
  // The arrow calls the screen's own close, while the back key reaches it through the navigator's
  // beforeRemove event. The last two rows make the two paths, or two presses of one, compete for a
  // single exit.
  it.each([
    ['the back arrow', () => fireEvent.press(screen.getByRole('button', { name: 'Back' }))],
    ['the back key', () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'))],
    [
      'the back arrow pressed again as it closes',
      () => pressAgainWhileOut(screen.getByRole('button', { name: 'Back' })),
    ],
    [
      'the back arrow, then the back key, in one frame',
      () =>
        act(() => {
          // Both events fall in one act, so the second must be stopped by something that changes
          // at once, not by state that waits for a render.
          fireEvent.press(screen.getByRole('button', { name: 'Back' }));
          DeviceEventEmitter.emit('hardwareBackPress');
        }),
    ],
  ])('by %s resets the trip stage and leaves only the Bookings tab, once', async (_, close) => {
    const app = await tripSession(backend.current);
    await app.container.future(setLocationProvider);
    await app.container
      .read(storeBookingInfoModelProvider.notifier)
      .bookingInfoModel(BookingModel.fromJson({ data: BOOKING }));
    // Moves the trip on from its starting stage, so that finding 'initialize' at the end shows a
    // reset.
    await app.container.read(bookingStatusControllerProvider.notifier).isDone();
    // The receipt is pushed over this screen, so an ordinary step back would land here; the stack
    // check below proves it was removed as well.
    app.open('BookingDroppedOffScreen');
    await screen.findByTestId('booking-droppedoff-screen');
    runInBackground(pushRoute('EReceiptScreen'), 'pushRoute EReceiptScreen');
    await screen.findByTestId('ereceipt-screen');
    // Placed once the receipt is open, so the recorded calls are those made by closing it.
    const opens = jest.spyOn(navigation, 'openRoute');
    close();
    await onRoute('BottomNavigationScreen');
    expect(stackNames()).toEqual(['BottomNavigationScreen']);
    // the way out is taken once: a second would build the tab again
    expect(opens.mock.calls).toEqual([['BottomNavigationScreen', { selectedIndex: '1' }]]);
    // A spy left in place could be handed to the next row by spyOn with this row's call still on
    // record.
    opens.mockRestore();
    expect(await screen.findByTestId('booking-screen')).toBeOnTheScreen();
    expect(app.container.read(bookingStatusControllerProvider).kind).toBe('initialize');
  });
});
