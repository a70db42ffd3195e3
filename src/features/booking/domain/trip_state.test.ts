/*
 * Pins how the trip's state values print, compare and hash, and how the cells holding them start,
 * notify and live on. The unions are tested as plain values first, then through a fresh container
 * for each controller test. The lifetime tests drop the listeners and flush the cells before
 * looking, since a cell nobody watches is let go only then.
 */
import { type Cell, createContainer, flushCells } from '../../../core/cells';
import { driverStatusProvider } from './driver_status';
import {
  bookingOtherStatusControllerProvider,
  bookingStatusControllerProvider,
  initialBookingStateControllerProvider,
  peripheralsStatusControllerProvider,
} from './trip_state_controllers';
import { BookingStatusState, DriverStatusState, InitialBookingState, PeripheralsState } from './trip_state_unions';

describe('trip state unions', () => {
  it.each([
    [DriverStatusState.isBooking(), 'DriverStatusState.isBooking()'],
    [BookingStatusState.isDroppedOff(), 'BookingStatusState.isDroppedOff()'],
    [PeripheralsState.isError('Oops'), 'PeripheralsState.isError(message: Oops)'],
    [
      PeripheralsState.bookingPassengerCancelled(),
      "PeripheralsState.bookingPassengerCancelled(message: Booking cancelled, 'vak.)",
    ],
    [
      PeripheralsState.bookingDriverCancelled(),
      "PeripheralsState.bookingDriverCancelled(message: Booking cancelled, 'vak.)",
    ],
    [InitialBookingState.isError('x'), 'InitialBookingState.isError(message: x)'],
  ])('prints %s', (value, printed) => expect(String(value)).toBe(printed));

  // Equality needs the same union, the same case and the same message. The two cancelled cases
  // carry one text and still differ, and so do the isError cases of two unions with the message a.
  it.each([
    [PeripheralsState.isError('a'), PeripheralsState.isError('a'), true],
    [PeripheralsState.isError('a'), PeripheralsState.isError('b'), false],
    [PeripheralsState.bookingPassengerCancelled(), PeripheralsState.bookingPassengerCancelled(), true],
    [PeripheralsState.bookingPassengerCancelled(), PeripheralsState.bookingDriverCancelled(), false],
    [InitialBookingState.isError('a'), PeripheralsState.isError('a'), false],
    [DriverStatusState.isActive(), DriverStatusState.isActive(), true],
  ])('equality %#', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Hashes are compared for equal pairs only, since unequal values may share a hash.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });
});

describe('trip state controllers', () => {
  it('start at initialize in all five cells', () => {
    const c = createContainer();
    // The five cells hold different unions, so the list is typed by the kind they have in common.
    const cells: Cell<{ kind: string }>[] = [
      driverStatusProvider,
      bookingStatusControllerProvider,
      peripheralsStatusControllerProvider,
      initialBookingStateControllerProvider,
      bookingOtherStatusControllerProvider,
    ];
    expect(cells.map((p) => c.read(p).kind)).toEqual([
      'initialize',
      'initialize',
      'initialize',
      'initialize',
      'initialize',
    ]);
  });

  // The second error equals the first, yet the listener has to hear of it; a cell that skipped
  // equal values would hide a repeated failure.
  it('delivers a repeated error with the same message twice', async () => {
    const c = createContainer();
    const seen: string[] = [];
    c.listen(peripheralsStatusControllerProvider, (_, n) => seen.push(String(n)));
    const ctl = c.read(peripheralsStatusControllerProvider.notifier);
    await ctl.isError('Failed');
    await ctl.isError('Failed');
    expect(seen).toEqual(['PeripheralsState.isError(message: Failed)', 'PeripheralsState.isError(message: Failed)']);
  });

  it('resets the driver status when its screens leave before any setter ran, and keeps it after', async () => {
    const c = createContainer();
    let off = c.listen(driverStatusProvider, () => undefined);
    off();
    await flushCells();
    // Asks whether the cell exists without reading it, because a read would build it again.
    expect(c.exists(driverStatusProvider)).toBe(false);

    off = c.listen(driverStatusProvider, () => undefined);
    // Running a setter is what makes the status outlive its listeners: the same leave and flush
    // that dropped the cell above now keep isActive.
    await c.read(driverStatusProvider.notifier).isActive();
    off();
    await flushCells();
    expect(c.read(driverStatusProvider)).toEqual(DriverStatusState.isActive());
  });

  it('keeps the trip cells alive with nobody watching', async () => {
    const c = createContainer();
    await c.read(bookingStatusControllerProvider.notifier).isPickedUp();
    await flushCells();
    expect(c.read(bookingStatusControllerProvider).kind).toBe('isPickedUp');
  });
});
