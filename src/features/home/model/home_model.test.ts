/*
 * Checks that HomeModel hands its records on untouched in toJson, compares them by value and
 * prints absent fields as null. The profile is one shared object, while each call of booking
 * builds a new record, so equal bookings cannot pass just by being the same object.
 */
import { BookingModel } from '../../booking/model/booking_model';
import { ProfileModel } from '../../profile/model/profile_model';
import { emptyHomeModel, HomeModel } from './home_model';

const profile = ProfileModel.fromJson({ data: { id: 17 } });
const booking = (status: string) => BookingModel.fromJson({ data: { id: 5, status } });

describe('HomeModel', () => {
  it('writes the records themselves, unconverted, and absent fields as null', () => {
    const active = booking('accepted');
    const json = new HomeModel({ profile, activeBooking: active, isActiveBooking: true }).toJson();
    expect(Object.keys(json)).toEqual([
      'profile',
      'activeBooking',
      'isActiveBooking',
      'acceptPaymentBooking',
      'isAcceptPaymentBooking',
    ]);
    // toBe asks for the very same object; a converted copy with equal content would fail.
    expect(json.profile).toBe(profile);
    expect(json.activeBooking).toBe(active);
    expect(json.isActiveBooking).toBe(true);
    expect(json.acceptPaymentBooking).toBeNull();
  });

  it('compares the five fields by value', () => {
    const a = new HomeModel({ profile, activeBooking: booking('on_travel'), isAcceptPaymentBooking: false });
    const b = new HomeModel({ profile, activeBooking: booking('on_travel'), isAcceptPaymentBooking: false });
    expect(a.equals(b)).toBe(true);
    // Equal models must hash alike, so the two separately built bookings have to be hashed by
    // content.
    expect(a.hashCode()).toBe(b.hashCode());
    expect(
      a.equals(new HomeModel({ profile, activeBooking: booking('accepted'), isAcceptPaymentBooking: false })),
    ).toBe(false);
    // A flag that was left out is undefined, and that does not equal false.
    expect(a.equals(new HomeModel({ profile, activeBooking: booking('on_travel') }))).toBe(false);
    expect(new HomeModel().equals(emptyHomeModel)).toBe(true);
  });

  it('prints every field in order', () => {
    expect(String(new HomeModel({ isActiveBooking: false }))).toBe(
      'HomeModel(profile: null, activeBooking: null, isActiveBooking: false, acceptPaymentBooking: null, isAcceptPaymentBooking: null)',
    );
    expect(String(new HomeModel({ profile }))).toMatch(/^HomeModel\(profile: ProfileModel\(data: /);
  });
});
