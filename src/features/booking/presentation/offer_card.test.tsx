// The offer strip against the stand-in: the cards, their fares and texts, and "Accept".
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { WebSocket } from 'ws';

import { SEED_USER_IDS } from '../../../../backend/fixtures/seed';
import type { ScriptedAnswer } from '../../../../backend/types';
import { heldAnswer, withBackend } from '../../../../jest/backend';
import { addWaitingOffer, changeBooking } from '../../../../backend/routes/booking';
import { setDriverBalance } from '../../../../backend/routes/wallet_ledger';
import { COLORS } from '../../../config/theme';
import { onRoute } from '../../../../jest/app_session';
import { INSUFFICIENT_BALANCE } from '../domain/accept_booking_controller';
import { isBookingListToFetchProvider } from '../domain/current_trip';
import { newBookingListProvider } from '../domain/new_booking_list';
import { initialBookingStateControllerProvider } from '../domain/trip_state_controllers';
import { type BookingsTab, openBookingsTab, type BookingsTabOptions } from './fixtures/bookings_tab';

jest.mock('pusher-js', () => jest.requireActual('pusher-js/react-native'));
// The React Native build of pusher-js opens its socket through the global WebSocket, so the one
// from ws is put there for the realtime test to connect with.
(globalThis as { WebSocket?: unknown }).WebSocket = WebSocket;

const backend = withBackend();
// Restoring after each test undoes this spy, so it has to be set again before each one.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

const DRIVER = SEED_USER_IDS.approved;

/** Opens the tab with the cards allowed, as after going online. */
async function withCards(opts: BookingsTabOptions = {}): Promise<BookingsTab> {
  const t = await openBookingsTab(backend.current, opts);
  // The strip is drawn only while this flag is true. Setting it redraws watching widgets, hence
  // the act.
  await act(() => t.container.read(isBookingListToFetchProvider.notifier).setValue(true));
  return t;
}

/**
 * Waits for the card, since the list read is still running when the tab has just opened; rejects
 * if the card never appears.
 */
const card = (id: number) => screen.findByTestId(`offer-card-${id}`);

describe('a card', () => {
  it('shows the payment method, the addresses, the duration and distance, and the fare', async () => {
    // 245.5 checks that the fare is padded to two decimals, while 8.4 has to come through as it
    // is.
    const offer = addWaitingOffer(backend.current, DRIVER, { totalAmount: 245.5, totalMinute: 27, totalKm: 8.4 });
    await withCards();
    const c = within(await card(offer.id as number));
    // Text matching is case-sensitive: the lower-case word is the offer's own value, and the
    // fallback in the next test is "CASH".
    expect(c.getByText('cash')).toBeOnTheScreen();
    expect(c.getByText(offer.locationAddressName as string)).toBeOnTheScreen();
    expect(c.getByText(offer.destinationAddressName as string)).toBeOnTheScreen();
    expect(c.getByText('27 Min/s.')).toBeOnTheScreen();
    expect(c.getByText('8.4 Km/s')).toBeOnTheScreen();
    expect(c.getByText('PHP 245.50')).toBeOnTheScreen();
    expect(c.getByText('Accept')).toBeOnTheScreen();
  });

  it('says what is missing: payment method, addresses, duration, distance and fare', async () => {
    const offer = addWaitingOffer(backend.current, DRIVER, {
      paymentMethod: null,
      locationAddressName: null,
      destinationAddressName: null,
      totalMinute: null,
      totalKm: null,
      totalAmount: null,
    });
    await withCards();
    const c = within(await card(offer.id as number));
    // The units are still appended to the duration and distance fallbacks, because the card adds
    // them to whatever text it is given.
    for (const text of [
      'CASH',
      'Invalid Pickup location',
      'Invalid Dropoff location',
      `Invalid Duration Min/s.`,
      `Invalid Distance Km/s`,
      'Invalid Amount',
    ]) {
      expect(c.getByText(text)).toBeOnTheScreen();
    }
  });

  // Each row holds a name, the stored fields, the struck-through texts and the fare shown. With a
  // discount, 150 + 30 gives the struck 180 and the discounted 120 is shown; with a voucher, 90 +
  // 10 gives the struck 100 and the total 90 is shown. With both flags set nothing is struck and
  // the total stands alone.
  it.each<[string, Record<string, unknown>, string[], string]>([
    [
      'a discount',
      { isDiscounted: true, isVoucher: false, totalAmount: 150.0, discountAmount: 30.0, discountedAmount: 120 },
      ['PHP 180.00'],
      'PHP 120.00',
    ],
    [
      'a voucher',
      { isDiscounted: false, isVoucher: true, totalAmount: 90.0, voucher: { id: 3, amount: 10 } },
      ['PHP 100.00'],
      'PHP 90.00',
    ],
    ['both', { isDiscounted: true, isVoucher: true, totalAmount: 150.0, discountAmount: 30.0 }, [], 'PHP 150.00'],
  ])('with %s: the struck-through fare above the one the passenger pays', async (_, fields, struck, shown) => {
    const offer = addWaitingOffer(backend.current, DRIVER, fields);
    await withCards();
    const amounts = within(within(await card(offer.id as number)).getByTestId('offer-amounts'));
    // Matches every amount in the column, so a fare too many fails the count below even if the
    // expected ones are there.
    const texts = amounts.getAllByText(/PHP/);
    expect(texts).toHaveLength(struck.length + 1);
    // top to bottom: the struck-through fares, then the one the passenger pays
    expect([...struck, shown].map((text) => texts.indexOf(amounts.getByText(text)))).toEqual(
      [...struck, shown].map((_, i) => i),
    );
    for (const text of struck) {
      expect(amounts.getByText(text)).toHaveStyle({ textDecorationLine: 'line-through', color: COLORS.secondaryText });
    }
    // Guards against the style reaching both lines; for the row with both flags this and the count
    // are what show that nothing is struck.
    expect(amounts.getByText(shown)).not.toHaveStyle({ textDecorationLine: 'line-through' });
  });
});

describe('the strip', () => {
  it('is not shown while the cards are not allowed, however many offers there are', async () => {
    addWaitingOffer(backend.current, DRIVER);
    const t = await openBookingsTab(backend.current);
    // Without this wait the strip could be absent merely because the list had not arrived yet, and
    // the test would prove nothing.
    await waitFor(() => expect(t.container.read(newBookingListProvider).kind).toBe('data'));
    expect(screen.queryByTestId('offer-strip')).toBeNull();
  });

  it('keeps showing its cards while the list is read again', async () => {
    const offer = addWaitingOffer(backend.current, DRIVER);
    const t = await withCards();
    await card(offer.id as number);
    const held = heldAnswer();
    // The second read will come back empty, but not before the release, so the old cards can be
    // checked while it is pending.
    backend.current.script('GET /api/driver/bookings', { status: 200, body: { data: [] }, ...held });
    act(() => t.container.invalidate(newBookingListProvider));
    // One read came from opening the tab and the second from the invalidation; reaching two shows
    // that the refresh is really under way.
    await waitFor(() => expect(backend.current.requests('GET /api/driver/bookings').length).toBe(2));
    expect(screen.getByTestId(`offer-card-${offer.id as number}`)).toBeOnTheScreen();
    expect(screen.queryByTestId('offers-loading')).toBeNull();
    held.release();
    // An empty list removes the whole strip, which also proves that the held answer was finally
    // taken in.
    await waitFor(() => expect(screen.queryByTestId('offer-strip')).toBeNull());
  });

  it.each<[string, Record<string, unknown>]>([
    ['a fare that is text', { totalAmount: 'abc' }],
    ['a payment method that is a number', { paymentMethod: 42 }],
    ['an id that is text', { id: 'b-77' }],
  ])('an offer with %s is left out; the others are shown', async (_, bad) => {
    // The bad offer is stored between two good ones, so a reader that stopped at the first bad
    // entry would lose the last card.
    const first = addWaitingOffer(backend.current, DRIVER, { totalAmount: 120.0 });
    // changed once stored, so the stand-in lists it as it is, whatever its id
    changeBooking(backend.current, addWaitingOffer(backend.current, DRIVER).id as number, bad);
    const last = addWaitingOffer(backend.current, DRIVER, { totalAmount: 80.0 });
    await withCards();
    expect(within(await card(first.id as number)).getByText('PHP 120.00')).toBeOnTheScreen();
    expect(within(await card(last.id as number)).getByText('PHP 80.00')).toBeOnTheScreen();
    // Counting the buttons catches a third card under any id, including the textual one.
    expect(within(screen.getByTestId('offer-strip')).getAllByText('Accept')).toHaveLength(2);
  });

  it.each<[string, ScriptedAnswer, string]>([
    ['a 500', { status: 500 }, 'Please wait 60 seconds or restart the app.'],
    ['no answer', { drop: true }, 'Connection Error. Please try again, Vaku.'],
    ['a body that is not the list', { status: 200, body: { data: { rows: [] } } }, 'Restart mo application vak!'],
  ])('a list read that failed with %s says so in the red snack bar', async (_, answer, message) => {
    addWaitingOffer(backend.current, DRIVER);
    // Scripted before the tab opens, so the very first list read meets the failure.
    backend.current.script('GET /api/driver/bookings', answer);
    const t = await withCards();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByTestId('bottom-snack-bar')).toHaveStyle({ backgroundColor: COLORS.red });
    // The accept state has to be back at rest before the list is read again.
    await waitFor(() => expect(t.container.read(initialBookingStateControllerProvider).kind).toBe('initialize'));
    // the next read that succeeds shows the offer
    act(() => t.container.invalidate(newBookingListProvider));
    expect(await screen.findByTestId('offer-strip')).toBeOnTheScreen();
  });

  it("shows an offer the service announces on the driver's channel", async () => {
    await withCards({ realtime: true });
    // An announcement sent before the client has joined the driver's channel would reach nobody,
    // so the offer is added only after the subscription is seen.
    await waitFor(() =>
      expect(backend.current.realtimeClients().some((c) => c.channels.includes(String(DRIVER)))).toBe(true),
    );
    const offer = addWaitingOffer(backend.current, DRIVER, { totalAmount: 99.0 });
    const c = within(await card(offer.id as number));
    expect(c.getByText('PHP 99.00')).toBeOnTheScreen();
  });
});

describe('"Accept"', () => {
  it('turns every card into the loading animation until the request ends, then opens the trip panel', async () => {
    const first = addWaitingOffer(backend.current, DRIVER);
    const second = addWaitingOffer(backend.current, DRIVER);
    await withCards();
    // Both cards must be drawn before the press, otherwise the count of two animations below could
    // fail for lack of a card.
    await card(second.id as number);
    const held = heldAnswer();
    // Holding the answer keeps the accept request open, which gives the loading state time to be
    // observed.
    backend.current.script(`PATCH /api/driver/booking/accept/${first.id as number}`, {
      status: 202,
      body: { data: { ...first, status: 'accepted' } },
      ...held,
    });
    await userEvent.setup().press(within(await card(first.id as number)).getByText('Accept'));
    // One press gives two animations, because the cards share a single accept state.
    await waitFor(() => expect(screen.getAllByTestId('accept-loading').length).toBe(2));
    expect(screen.queryByText('Accept')).toBeNull();
    held.release();
    await onRoute('BookingStatusScreen');
  });

  it('refused for the balance: the red snack bar with its reason, and the buttons come back', async () => {
    const offer = addWaitingOffer(backend.current, DRIVER);
    // Set before the tab opens, so the zero balance is in place when the offer is accepted.
    setDriverBalance(backend.current, DRIVER, 0);
    const t = await withCards();
    await userEvent.setup().press(within(await card(offer.id as number)).getByText('Accept'));
    expect(await screen.findByText(INSUFFICIENT_BALANCE)).toBeOnTheScreen();
    expect(screen.getByTestId('bottom-snack-bar')).toHaveStyle({ backgroundColor: COLORS.red });
    // The buttons return only when the shared state leaves loading, so this wait comes before
    // looking for "Accept".
    await waitFor(() => expect(t.container.read(initialBookingStateControllerProvider).kind).toBe('initialize'));
    expect(within(await card(offer.id as number)).getByText('Accept')).toBeOnTheScreen();
  });
});
