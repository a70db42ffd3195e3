/*
 * Checks how long the cells of the current trip and of the booking settings live, what they start
 * with, and how four cells are combined into one model. The tests run on a bare container, made
 * anew for each of them, with no backend. State is written through a cell's notifier and read back
 * through the container. `flushCells` has to come in between wherever a test depends on an
 * unwatched cell being dropped or on the combined model following a change.
 */
import { type AnyCell, type Container, createContainer, flushCells } from '../../../core/cells';
import { AsyncValue } from '../../../core/async_value';
import { resetDriverState } from '../../../core/driver_state';
import { isBookingDisabledProvider } from '../../home/domain/booking_flags';
import { LocationValidator, locationValidatorProvider } from '../../location/domain/location_providers';
import { acceptPaymentResponseModelFromJson } from '../model/accept_payment_response_model';
import { bookingModelFromJson } from '../model/booking_model';
import { acceptPaymentFixtureJson } from '../model/fixtures/accept_payment_fixture';
import { bookingFixtureJson } from '../../../../jest/booking_fixture';
import { InitialBookingModel } from '../model/initial_booking_model';
import {
  autoAcceptBookingFilterProvider,
  bookingSeaterFilterProvider,
  cancelOnAcceptDialogShownProvider,
  initialBookingInfoProvider,
  isBookingListToFetchProvider,
  isDriverInBookingProvider,
  isShownNotifyPassengerDialogProvider,
  isToggleSetProvider,
  sliderValueProvider,
  storeAcceptPaymentResponseModelProvider,
  storeBookingInfoModelProvider,
  toggleButtonProviderProvider,
} from './current_trip';

let container: Container;
beforeEach(() => (container = createContainer()));
afterEach(() => container.dispose());

/**
 * The flush comes first because an unwatched cell is dropped only when pending cell work runs.
 * `exists` is asked instead of `read`, since reading would create the cell again and the answer
 * would always be true.
 */
async function alive(cell: AnyCell): Promise<boolean> {
  await flushCells();
  return container.exists(cell);
}

// Three lifetimes occur in the table: kept from the first read (true, true), kept only once
// written (false, true), and dropped whenever nothing watches (false, false). A cell added to the
// table needs the pair that matches its keep-alive setting.
describe('lifetimes', () => {
  // [name, kept before any write, kept after a write, cell, its first write]
  it.each<[string, boolean, boolean, AnyCell, (c: Container) => Promise<void>]>([
    [
      'storeBookingInfoModel',
      true,
      true,
      storeBookingInfoModelProvider,
      (c) => c.read(storeBookingInfoModelProvider.notifier).bookingInfoModel(bookingModelFromJson('{}')),
    ],
    [
      'storeAcceptPaymentResponseModel',
      true,
      true,
      storeAcceptPaymentResponseModelProvider,
      (c) =>
        c
          .read(storeAcceptPaymentResponseModelProvider.notifier)
          .acceptPaymentResponseModel(acceptPaymentResponseModelFromJson('{}')),
    ],
    [
      'isDriverInBooking',
      false,
      true,
      isDriverInBookingProvider,
      (c) => c.read(isDriverInBookingProvider.notifier).isDriverInBooking(false),
    ],
    [
      'isShownNotifyPassengerDialog',
      false,
      false,
      isShownNotifyPassengerDialogProvider,
      (c) => c.read(isShownNotifyPassengerDialogProvider.notifier).isShownNotifyPassengerDialog(),
    ],
    [
      'cancelOnAcceptDialogShown',
      false,
      false,
      cancelOnAcceptDialogShownProvider,
      (c) => c.read(cancelOnAcceptDialogShownProvider.notifier).isCancelOnAcceptDialogShown(true),
    ],
    [
      'toggleButtonProvider',
      true,
      true,
      toggleButtonProviderProvider,
      (c) => c.read(toggleButtonProviderProvider.notifier).setValue(true),
    ],
    [
      'isBookingListToFetch',
      true,
      true,
      isBookingListToFetchProvider,
      (c) => c.read(isBookingListToFetchProvider.notifier).setValue(true),
    ],
    ['isToggleSet', true, true, isToggleSetProvider, (c) => c.read(isToggleSetProvider.notifier).setValue()],
    [
      'autoAcceptBookingFilter',
      false,
      true,
      autoAcceptBookingFilterProvider,
      (c) => c.read(autoAcceptBookingFilterProvider.notifier).setValue(false),
    ],
    [
      'bookingSeaterFilter',
      false,
      true,
      bookingSeaterFilterProvider,
      (c) => c.read(bookingSeaterFilterProvider.notifier).setValue(true),
    ],
    ['sliderValue', true, true, sliderValueProvider, (c) => c.read(sliderValueProvider.notifier).setValue(2.5)],
  ])('%s: kept before a write %p, after one %p', async (_, before, after, cell, write) => {
    // Creates the cell without leaving a watcher behind, so only its own lifetime rule can keep
    // it.
    container.read(cell);
    expect(await alive(cell)).toBe(before);
    // Where the cell was dropped above, fetching its notifier creates it anew, so the second check
    // doesn't depend on the first. Several rows write what may well be the start value, such as
    // false: the write itself counts, not a change.
    await write(container);
    expect(await alive(cell)).toBe(after);
  });
});

it("a sign-out puts the switch, the cards' flag and the synchronisation mark back at their start", async () => {
  // One of the three cells is watched during the reset and two are not, so both situations are
  // covered.
  const view = container.listen(isBookingListToFetchProvider, () => undefined);
  await container.read(toggleButtonProviderProvider.notifier).setValue(true);
  await container.read(isBookingListToFetchProvider.notifier).setValue(true);
  await container.read(isToggleSetProvider.notifier).setValue();
  resetDriverState(container);
  // All three are kept without a watcher and were set to true, so without the reset they would
  // still read true here.
  expect([
    container.read(toggleButtonProviderProvider),
    container.read(isBookingListToFetchProvider),
    container.read(isToggleSetProvider),
  ]).toEqual([false, false, false]);
  view();
});

describe('start values and setters', () => {
  it('holds no booking and no payment before any trip, then the last ones written', async () => {
    expect(container.read(storeBookingInfoModelProvider)).toBeUndefined();
    expect(container.read(storeAcceptPaymentResponseModelProvider)).toBeUndefined();
    const booking = bookingModelFromJson(bookingFixtureJson);
    const payment = acceptPaymentResponseModelFromJson(acceptPaymentFixtureJson);
    await container.read(storeBookingInfoModelProvider.notifier).bookingInfoModel(booking);
    await container.read(storeAcceptPaymentResponseModelProvider.notifier).acceptPaymentResponseModel(payment);
    // the trip has ended: nothing clears them
    await container.read(isDriverInBookingProvider.notifier).isDriverInBooking(false);
    // Gives the cells a chance to be dropped now that the trip is marked as over and nothing
    // watches them.
    await flushCells();
    // `toBe` compares identity: the very object that was written comes back, not an equal copy.
    expect(container.read(storeBookingInfoModelProvider)).toBe(booking);
    expect(container.read(storeAcceptPaymentResponseModelProvider)).toBe(payment);
  });

  it('notifies every write of a flag, also an unchanged one', async () => {
    const seen: boolean[] = [];
    container.listen(isDriverInBookingProvider, (_, next) => seen.push(next));
    const flag = container.read(isDriverInBookingProvider.notifier);
    await flag.isDriverInBooking(true);
    await flag.isDriverInBooking(true);
    await flag.isDriverInBooking(false);
    // The second true changes nothing and still reaches the listener. A cell that skipped equal
    // values would leave [true, false] here, and watchers relying on each write would miss one.
    expect(seen).toEqual([true, true, false]);
  });

  it('starts the radius at 1.0 km', () => {
    expect(container.read(sliderValueProvider)).toBe(1.0);
  });

  it('offers the near-pick-up dialog again to a trip panel opened anew', async () => {
    // Stands for the open trip panel; calling the returned function closes it.
    const panel = container.listen(isShownNotifyPassengerDialogProvider, () => undefined);
    await container.read(isShownNotifyPassengerDialogProvider.notifier).isShownNotifyPassengerDialog();
    expect(container.read(isShownNotifyPassengerDialogProvider)).toBe(true);
    panel();
    // This cell isn't kept even after a write, so the flush drops it and the next read builds it
    // again with false. If it were kept, a new panel would find true and the dialog would count as
    // already shown.
    await flushCells();
    expect(container.read(isShownNotifyPassengerDialogProvider)).toBe(false);
  });
});

describe('InitialBookingInfo', () => {
  const model = () => container.future(initialBookingInfoProvider);

  it('combines the four cells, false until the first location check', async () => {
    // No cell has been written, so this is the combination of the four start values. They are real
    // false values, unlike the nulls of the failure case below.
    expect(
      (await model()).equals(
        InitialBookingModel.create({
          isLocationEnabled: false,
          isBookingDisabled: false,
          toggleButtonIsActive: false,
          isToggleSet: false,
        }),
      ),
    ).toBe(true);
  });

  it('yields a new value to its watchers whenever one of them changes', async () => {
    let latest: InitialBookingModel | undefined;
    // An async value may carry no model, for instance while the cell is being built again; the
    // last model is then kept, so the checks below don't meet undefined in between.
    container.listen(initialBookingInfoProvider, (_, next) => (latest = AsyncValue.valueOf(next) ?? latest));
    // The first model has to be in before the writes, so that what arrives later comes from a
    // change and not from the first build.
    await model();
    container.read(locationValidatorProvider.notifier).setValue(true);
    await flushCells();
    expect(latest?.isLocationEnabled).toBe(true);
    await container.read(toggleButtonProviderProvider.notifier).setValue(true);
    await container.read(isToggleSetProvider.notifier).setValue();
    // Two cells were written before this one flush; only the model that stands at the end is
    // checked, not how many were yielded on the way.
    await flushCells();
    expect([latest?.isLocationEnabled, latest?.toggleButtonIsActive, latest?.isToggleSet]).toEqual([true, true, true]);
    // Back to false as well: a combination that only ever picked up true would pass the checks
    // above.
    container.read(locationValidatorProvider.notifier).setValue(false);
    await flushCells();
    expect(latest?.isLocationEnabled).toBe(false);
  });

  it('yields the empty model when a cell it combines fails', async () => {
    // Throws while the cell is being built, so the failure reaches the combined model at the
    // moment it reads this source.
    class Broken extends LocationValidator {
      override build(): boolean {
        throw new Error('no location service');
      }
    }
    // Overrides are given when a container is created, so the one from `beforeEach` is disposed
    // and replaced. `afterEach` then disposes the new one.
    container.dispose();
    container = createContainer({ overrides: [locationValidatorProvider.overrideWithNotifier(() => new Broken())] });
    // The future resolves although a source threw: the failure becomes a model and is not passed
    // on to whoever waits.
    const m = await model();
    // One failing source empties all four fields, also those whose own cells are fine. Null here,
    // not false, sets this apart from a driver whose location is simply off.
    expect(m.toJson()).toEqual({
      isLocationEnabled: null,
      isBookingDisabled: null,
      toggleButtonIsActive: null,
      isToggleSet: null,
    });
  });

  it('copies the booking-disabled flag, which reads false after its invalidation', async () => {
    // Invalidation makes the flag start over, and the model has to show that start value as false,
    // not as null.
    container.invalidate(isBookingDisabledProvider);
    expect((await model()).isBookingDisabled).toBe(false);
  });
});
