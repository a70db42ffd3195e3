// The booking as the service sends it. Key order is the order the writer and printed form follow.
import { decodeJsonObject, field, record, type RecordOf } from '../../../core/record';
import { ADDRESS_FIELDS, PERSON_FIELDS, PROFILE_FIELDS, VEHICLE_FIELDS } from '../../profile/model/shared_records';

export const Profile = record('Profile', [...PROFILE_FIELDS, field('user', 'json'), field('profilePicture', 'json')]);
export type Profile = RecordOf<typeof Profile>;

/** An account's own fields, before what each payload nests in it. */
export const ACCOUNT_FIELDS = [
  field('id', 'int'),
  field('number', 'text'),
  field('email', 'text'),
  field('emailVerified', 'flag'),
  field('authId', 'text'),
  field('isDriverAccActive', 'flag'),
  field('isDiscounted', 'flag'),
  field('createdAt', 'dateTime'),
  field('updatedAt', 'dateTime'),
] as const;

/** A user account: the passenger, the driver, or a voucher's owner. */
export const Driver = record('Driver', [
  ...ACCOUNT_FIELDS,
  field('profile', Profile),
  field('userRoles', 'json'),
  // nested under a user these come in many shapes, so they stay raw
  field('driverPersonalInfo', 'json'),
  field('vehicleInfo', 'json'),
  field('contactPerson', 'json'),
]);
export type Driver = RecordOf<typeof Driver>;

/** The personal section as a booking and the application carry it; they differ in the date of birth's kind. */
export const personalInfoFields = <K extends 'text' | 'dateTime'>(dateOfBirth: K) =>
  [
    ...PERSON_FIELDS,
    field('dateOfBirth', dateOfBirth),
    field('referredBy', 'text'),
    field('referralCode', 'text'),
    ...ADDRESS_FIELDS,
    field('createdAt', 'dateTime'),
    field('updatedAt', 'dateTime'),
    field('driverProfile', 'json'),
    field('vehicleInfo', 'json'),
  ] as const;

export const DriverPersonalInfo = record('DriverPersonalInfo', personalInfoFields('dateTime'));
export type DriverPersonalInfo = RecordOf<typeof DriverPersonalInfo>;

export const VehicleInfo = record('VehicleInfo', [...VEHICLE_FIELDS, field('user', 'json')]);
export type VehicleInfo = RecordOf<typeof VehicleInfo>;

export const OriginLocation = record('OriginLocation', [
  field('id', 'int'),
  field('bookingId', 'int'),
  field('latitude', 'real'),
  field('longitude', 'real'),
  field('createdAt', 'dateTime'),
  field('updatedAt', 'dateTime'),
]);
export type OriginLocation = RecordOf<typeof OriginLocation>;

export const Voucher = record('Voucher', [
  field('id', 'int'),
  field('type', 'text'),
  field('code', 'text'),
  field('amount', 'int'),
  field('ownerId', 'int'),
  field('isUsed', 'flag'),
  field('isExpired', 'flag'),
  // the booking payload spells it so; other payloads send "expirationData"
  field('expirationDate', 'dateTime'),
  field('usedAt', 'dateTime'),
  field('createdAt', 'dateTime'),
  field('updatedAt', 'dateTime'),
  field('owner', Driver),
]);
export type Voucher = RecordOf<typeof Voucher>;

export const ServiceType = record('ServiceType', [
  field('id', 'int'),
  field('serviceName', 'text'),
  field('vehicleType', 'text'),
  field('seatType', 'text'),
  field('baseFare', 'int'),
  field('maxSurge', 'real'),
  field('perKm', 'int'),
  field('perMin', 'int'),
  field('createdAt', 'dateTime'),
  field('updatedAt', 'dateTime'),
]);
export type ServiceType = RecordOf<typeof ServiceType>;

// Runs of fields every booking payload (the offer list, the payment and the history too) sends alike.
/** The trip's own ids and those of the passenger, driver and vehicle it joins; the offer list sends the first four. */
export const TRIP_IDS = [
  field('id', 'int'),
  field('uuid', 'text'),
  field('serviceTypeId', 'int'),
  field('passengerId', 'int'),
  field('driverId', 'int'),
  field('driverProfileId', 'int'),
  field('vehicleInfoId', 'int'),
] as const;

/** Where the trip ends, its length, time and fare, the passenger's note and its state. */
export const TRIP_TERMS = [
  field('destinationPlaceId', 'text'),
  field('totalKm', 'real'),
  field('totalMinute', 'int'),
  field('totalAmount', 'real'),
  field('note', 'text'),
  field('status', 'text'),
  field('isActive', 'flag'),
] as const;

/** The discount card the passenger showed. */
export const DISCOUNT_FIELDS = [
  field('isDiscounted', 'flag'),
  field('discountType', 'text'),
  field('discountCardNo', 'text'),
] as const;

export const Data = record('Data', [
  ...TRIP_IDS,
  field('locationAddressName', 'text'),
  field('destinationAddressName', 'text'),
  field('originPlaceId', 'text'),
  field('originLocationId', 'int'),
  ...TRIP_TERMS,
  field('isPaid', 'flag'),
  field('cancelBy', 'text'),
  field('polyline', 'text'),
  ...DISCOUNT_FIELDS,
  field('discountAmount', 'int'),
  field('discountedAmount', 'int'),
  field('isVoucher', 'flag'),
  field('voucherId', 'int'),
  field('isPisoEvent', 'flag'),
  field('paymentMethod', 'text'),
  field('bookingTravelStatusId', 'int'),
  field('createdAt', 'dateTime'),
  field('updatedAt', 'dateTime'),
  field('passenger', Driver),
  field('driver', Driver),
  field('driverPersonalInfo', DriverPersonalInfo),
  field('vehicleInfo', VehicleInfo),
  field('originLocation', OriginLocation),
  field('voucher', Voucher),
  field('bookingTravelStatus', 'json'),
  field('serviceType', ServiceType),
  field('bookingCount', 'json'),
  field('bookingTask', 'json'),
]);
export type Data = RecordOf<typeof Data>;

export const BookingModel = record('BookingModel', [field('data', Data)]);
export type BookingModel = RecordOf<typeof BookingModel>;

/** No booking: `data` absent. Callers fall back to it when a read fails. */
export const emptyBookingModel: BookingModel = BookingModel.create();

/** Reads a booking from JSON text; throws on text that is not JSON, a top level that is not an object, or a value of the wrong kind. */
export function bookingModelFromJson(text: string): BookingModel {
  return BookingModel.fromJson(decodeJsonObject(text));
}

/** The `status` texts the app acts on; a cancellation also carries `cancelBy` "passenger". */
export const BookingStatusText = {
  waiting: 'waiting',
  cancelled: 'cancelled',
  accepted: 'accepted',
  onTravel: 'on_travel',
  done: 'done',
  isRating: 'is_rating',
} as const;
export type BookingStatusText = (typeof BookingStatusText)[keyof typeof BookingStatusText];
