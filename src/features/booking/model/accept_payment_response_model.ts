// The service's answer to an accepted payment: the fare split and the booking as the payment saw it.
// Most sub-records share names with the booking record's but not their keys or kinds, so they live here apart;
// those that match another payload's key for key and kind for kind come from it.
import { decodeJsonObject, field, record, type RecordOf } from '../../../core/record';
import { Profile, VehicleInfo } from '../../profile/model/shared_records';
import { ServiceType, voucherFields } from './booking_list_model';
import { ACCOUNT_FIELDS, DISCOUNT_FIELDS, OriginLocation, TRIP_IDS, TRIP_TERMS } from './booking_model';

/** A user account: the passenger, the driver, or a voucher's owner. */
export const Driver = record('Driver', [...ACCOUNT_FIELDS, field('profile', Profile), field('userRoles', 'json')]);
export type Driver = RecordOf<typeof Driver>;

// the amount a real here, where the booking payload sends whole pesos
export const Voucher = record('Voucher', voucherFields('real', Driver));
export type Voucher = RecordOf<typeof Voucher>;

/** The booking's payment and discount fields as the payment carries them. */
export const DataBooking = record('DataBooking', [
  field('isActive', 'flag'),
  field('isPaid', 'flag'),
  ...DISCOUNT_FIELDS,
  // whole pesos here, unlike the paid booking's own copy
  field('discountAmount', 'int'),
  field('discountedAmount', 'int'),
  field('isVoucher', 'flag'),
  field('voucherId', 'int'),
  field('createdAt', 'dateTime'),
  field('updatedAt', 'dateTime'),
  field('passenger', 'json'),
  field('driver', 'json'),
  field('bookingCount', 'json'),
  field('bookingTask', 'json'),
]);
export type DataBooking = RecordOf<typeof DataBooking>;

/** The payment: the fare and how it splits between the service and the driver. */
export const Data = record('Data', [
  field('id', 'int'),
  field('bookingId', 'int'),
  field('driverId', 'int'),
  field('totalFare', 'real'),
  field('commission', 'real'),
  field('income', 'real'),
  field('vakuTax', 'real'),
  field('driverTax', 'real'),
  field('createdAt', 'dateTime'),
  field('updatedAt', 'dateTime'),
  field('booking', DataBooking),
]);
export type Data = RecordOf<typeof Data>;

/** The paid booking. */
export const AcceptPaymentResponseModelBooking = record('AcceptPaymentResponseModelBooking', [
  ...TRIP_IDS,
  field('locationAddressName', 'text'),
  field('destinationAddressName', 'text'),
  field('originPlaceId', 'text'),
  ...TRIP_TERMS,
  field('isPaid', 'flag'),
  field('polyline', 'text'),
  ...DISCOUNT_FIELDS,
  field('discountAmount', 'real'),
  field('discountedAmount', 'real'),
  field('isVoucher', 'flag'),
  field('voucherId', 'int'),
  field('paymentMethod', 'text'),
  field('createdAt', 'dateTime'),
  field('updatedAt', 'dateTime'),
  field('passenger', Driver),
  field('driver', Driver),
  field('vehicleInfo', VehicleInfo),
  field('originLocation', OriginLocation),
  field('voucher', Voucher),
  field('serviceType', ServiceType),
  field('bookingCount', 'json'),
  field('bookingTask', 'json'),
]);
export type AcceptPaymentResponseModelBooking = RecordOf<typeof AcceptPaymentResponseModelBooking>;

export const AcceptPaymentResponseModel = record('AcceptPaymentResponseModel', [
  field('booking', AcceptPaymentResponseModelBooking),
  field('data', Data),
]);
export type AcceptPaymentResponseModel = RecordOf<typeof AcceptPaymentResponseModel>;

/** Reads the payment answer from JSON text; throws on text that is not a JSON object or a value of the wrong kind. */
export function acceptPaymentResponseModelFromJson(text: string): AcceptPaymentResponseModel {
  return AcceptPaymentResponseModel.fromJson(decodeJsonObject(text));
}
