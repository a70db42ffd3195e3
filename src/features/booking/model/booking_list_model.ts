// The offer list: each entry pairs an offered booking with the driver it is offered to.
// Most sub-records share names with the booking record's but not their keys or kinds, so they live here apart;
// those that match another payload's key for key and kind for kind come from it.
import { debug } from '../../../core/debug';
import { field, listField, record, type RecordOf } from '../../../core/record';
import { RecordFormatError, RecordTypeError } from '../../../core/record_errors';
import { ADDRESS_FIELDS, PERSON_FIELDS, Profile, VehicleInfo } from '../../profile/model/shared_records';
import { ACCOUNT_FIELDS, DISCOUNT_FIELDS, OriginLocation, TRIP_TERMS } from './booking_model';

export const DriverPersonalInfo = record('DriverPersonalInfo', [
  ...PERSON_FIELDS,
  field('dateOfBirth', 'dateTime'),
  field('referralCode', 'text'),
  ...ADDRESS_FIELDS,
  field('createdAt', 'dateTime'),
  field('updatedAt', 'dateTime'),
]);
export type DriverPersonalInfo = RecordOf<typeof DriverPersonalInfo>;

/** An account: the driver of an entry, or the passenger of its booking. */
export const Driver = record('Driver', [
  ...ACCOUNT_FIELDS,
  field('profile', Profile),
  field('userRoles', 'json'),
  // records here, where the booking payload holds them raw
  field('driverPersonalInfo', DriverPersonalInfo),
  field('vehicleInfo', VehicleInfo),
]);
export type Driver = RecordOf<typeof Driver>;

// what voucherFields needs of the owner's record
interface AccountDef {
  readonly name: string;
  fromJson(json: unknown): unknown;
}

/**
 * The voucher as the offer list and the payment send it, both spelling "expirationData" where the
 * booking payload sends "expirationDate"; they differ in the amount's kind and in the owner's record.
 */
export const voucherFields = <A extends 'int' | 'real', O extends AccountDef>(amount: A, owner: O) =>
  [
    field('id', 'int'),
    field('type', 'text'),
    field('code', 'text'),
    field('amount', amount),
    field('ownerId', 'int'),
    field('isUsed', 'flag'),
    field('expirationData', 'dateTime'),
    field('usedAt', 'dateTime'),
    field('createdAt', 'dateTime'),
    field('updatedAt', 'dateTime'),
    field('owner', owner),
  ] as const;

export const Voucher = record('Voucher', voucherFields('int', Driver));
export type Voucher = RecordOf<typeof Voucher>;

export const ServiceType = record('ServiceType', [
  field('id', 'int'),
  field('serviceName', 'text'),
  field('seatType', 'text'),
  field('baseFare', 'int'),
  field('maxSurge', 'real'),
  field('perKm', 'int'),
  field('perMin', 'int'),
  field('createdAt', 'dateTime'),
  field('updatedAt', 'dateTime'),
]);
export type ServiceType = RecordOf<typeof ServiceType>;

/** The offered booking. */
export const Booking = record('Booking', [
  field('id', 'int'),
  field('uuid', 'text'),
  field('serviceTypeId', 'int'),
  field('passengerId', 'int'),
  field('locationAddressName', 'text'),
  field('destinationAddressName', 'text'),
  field('originPlaceId', 'text'),
  ...TRIP_TERMS,
  field('isPaid', 'flag'),
  field('polyline', 'text'),
  ...DISCOUNT_FIELDS,
  // a real here, where the booking payload sends whole pesos
  field('discountAmount', 'real'),
  field('discountedAmount', 'int'),
  field('isVoucher', 'flag'),
  field('voucherId', 'int'),
  field('isPisoEvent', 'flag'),
  field('paymentMethod', 'text'),
  field('createdAt', 'dateTime'),
  field('updatedAt', 'dateTime'),
  field('passenger', Driver),
  field('driver', 'json'),
  field('originLocation', OriginLocation),
  field('voucher', Voucher),
  field('serviceType', ServiceType),
  field('bookingCount', 'json'),
  field('bookingTask', 'json'),
]);
export type Booking = RecordOf<typeof Booking>;

/** One offer. */
export const Datum = record('Datum', [
  field('id', 'int'),
  field('bookingId', 'int'),
  field('driverId', 'int'),
  field('createdAt', 'dateTime'),
  field('updatedAt', 'dateTime'),
  field('driver', Driver),
  field('booking', Booking),
]);
export type Datum = RecordOf<typeof Datum>;

/** The body of the offer list: "data" is the array of entries itself, not a paged "rows" object. */
export const BookingListModel = record('BookingListModel', [listField('data', Datum)]);
export type BookingListModel = RecordOf<typeof BookingListModel>;

/**
 * Reads the offer list offer by offer, each with the codec's rules: an offer that cannot be read is
 * left out, so that it hides none of the others. A body that is not an object, or whose "data" is not
 * a list, still fails the read.
 */
export function readBookingList(json: unknown): BookingListModel {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new RecordTypeError('BookingListModel: expected an object');
  }
  const entries = (json as Record<string, unknown>).data;
  if (entries === undefined || entries === null) return BookingListModel.create();
  if (!Array.isArray(entries)) throw new RecordTypeError('BookingListModel.data: expected a list');
  const offers: Datum[] = [];
  entries.forEach((entry: unknown, i) => {
    try {
      offers.push(Datum.fromJson(entry));
    } catch (e) {
      if (!(e instanceof RecordTypeError || e instanceof RecordFormatError)) throw e;
      debug('Booking list entry left out', i, e.message);
    }
  });
  return BookingListModel.create({ data: Object.freeze(offers) });
}

/** No offers known: `data` absent. The offer list read falls back to it when it fails. */
export const emptyBookingListModel: BookingListModel = BookingListModel.create();
