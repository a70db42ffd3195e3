/*
 * Covers the record of four flags: how it prints and writes when nothing is set, and how two of
 * them compare.
 */
import { emptyInitialBookingModel, InitialBookingModel } from './initial_booking_model';

describe('InitialBookingModel', () => {
  // Absent flags keep their keys in the written form, each holding null.
  it('prints and writes the empty record with its four flags as null', () => {
    expect(emptyInitialBookingModel.toString()).toBe(
      'InitialBookingModel(isLocationEnabled: null, isBookingDisabled: null, toggleButtonIsActive: null, isToggleSet: null)',
    );
    expect(emptyInitialBookingModel.toJson()).toEqual({
      isLocationEnabled: null,
      isBookingDisabled: null,
      toggleButtonIsActive: null,
      isToggleSet: null,
    });
  });

  // The two flags left out of both records count as equal; changing one flag through `copyWith` is
  // enough to break equality.
  it('compares by its flags', () => {
    const a = InitialBookingModel.create({ isLocationEnabled: true, toggleButtonIsActive: false });
    expect(a.equals(InitialBookingModel.create({ isLocationEnabled: true, toggleButtonIsActive: false }))).toBe(true);
    expect(a.equals(a.copyWith({ toggleButtonIsActive: true }))).toBe(false);
    expect(a.equals(emptyInitialBookingModel)).toBe(false);
  });
});
